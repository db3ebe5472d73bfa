import { ElementFrame, type DialogFrame } from '../containers/dialogParts/DialogFrame';
import { makeRoot, setSkinStyle, type ElementDescriptor } from './componentDescriptor';
import { DynamicComponent } from './DynamicComponent';

/**
 * A component the loader starts from its descriptor alone. With a `root`, the component lives in an element of
 * its own, its `frame`: made with the component, put into the page when it starts, given the page and the root's
 * styles, named by the title, and taken out again when it closes. Without one it has no screen (a module that
 * brings code and settings).
 */
export class DescribedComponent extends DynamicComponent {
  static override readonly descriptor: ElementDescriptor | null = null;

  declare protected readonly descriptor: ElementDescriptor | null;
  /** The component's own element as a frame; null for a component without a screen. */
  readonly frame: DialogFrame | null;
  private readonly root: HTMLElement | null;

  constructor(componentName?: string) {
    super(componentName);
    const root = this.descriptor?.root;
    this.root = root ? makeRoot(root, document) : null;
    this.frame = this.root ? new ElementFrame(this.root, () => this.close()) : null;
  }

  override init(basePath: string, data: unknown): void {
    const parent = this.descriptor?.root?.parent;
    if (this.root && parent !== undefined) {
      document[parent].appendChild(this.root);
      this._componentRootElement = this.root;
    }
    super.init(data, { basePath, injectLocation: this.root });
  }

  protected override _setUpContent(): void {
    super._setUpContent();
    const root = this._componentRootElement;
    if (!root) return;
    for (const [style, key] of this.descriptor?.root?.styles ?? []) setSkinStyle(root, style, key);
  }

  /** The title names the frame. */
  protected override _nameComponent(title: string): void {
    if (this.frame) this.frame.setTitle(title);
    else super._nameComponent(title);
  }
}
