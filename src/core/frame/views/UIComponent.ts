import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { UIMediator, type MediatedView } from './UIMediator';

/** What a new or wrapped element gets: style classes, a text, inline styles and attributes. */
export interface ElementProperties {
  /** Style classes, separated by blanks, added to the element's own. */
  readonly className?: string;
  /** The element's text (set as text, never as markup). */
  readonly text?: string;
  /** Inline styles by property name in the style-sheet form ("background-color"). */
  readonly styles?: Readonly<Record<string, string>>;
  readonly attributes?: Readonly<Record<string, string>>;
}

/** A child that is not a view but carries an element (a sprite button), or a bare element. */
export type ElementCarrier = HTMLElement | { readonly element: HTMLElement };

function applyProperties(element: HTMLElement, properties: ElementProperties): void {
  for (const [name, value] of Object.entries(properties.attributes ?? {})) element.setAttribute(name, value);
  const classes = (properties.className ?? '').split(/\s+/).filter((name) => name !== '');
  if (classes.length > 0) element.classList.add(...classes);
  for (const [name, value] of Object.entries(properties.styles ?? {})) element.style.setProperty(name, value);
  if (properties.text !== undefined) element.textContent = properties.text;
}

/**
 * The base of the built-in views: one document element (`element`) with a child life cycle and, when the view
 * asks for one, a mediator of its own. Element operations are those of `element` itself; the view adds
 * `addChild`, `listen` (listeners removed with the view) and `destroy`.
 */
export class UIComponent implements MediatedView {
  /** The event fired on a child view's element once `addChild` has run its hooks. */
  static readonly ADDED = 'added';

  readonly element: HTMLElement;
  /** False until the child life cycle has completed. */
  initialized = false;
  private mediatorName: string | null = null;
  private listeners = new AbortController();

  /**
   * Wraps the element given, or the element with that id; when there is none, makes a new element of that
   * tag. Either way the properties are set on it.
   */
  constructor(idOrElement: string | HTMLElement, properties: ElementProperties = {}) {
    if (typeof idOrElement === 'string') {
      this.element = document.getElementById(idOrElement) ?? document.createElement(idOrElement);
    } else {
      this.element = idOrElement;
    }
    applyProperties(this.element, properties);
  }

  /** Hook: builds the children. */
  initializeChildren(): void {
    // Subclasses build their children here.
  }

  /** Hook: finishes after the children are built. */
  childrenInitialized(): void {
    // Subclasses finish here.
  }

  /** Registers the view's mediator when it wants one, and marks the life cycle complete. */
  initializationComplete(): void {
    const name = this.implementMediator();
    if (name !== null && this.mediatorName === null) {
      this.mediatorName = name;
      Facade.getInstance().registerMediator(new UIMediator(name, this));
    }
    this.initialized = true;
  }

  /** The name of the view's mediator, or null for a view that wants no notifications. */
  implementMediator(): string | null {
    return null;
  }

  listNotificationInterests(): readonly string[] {
    return [];
  }

  handleNotification(_note: INotification): void {
    // Views with a mediator handle their interests here.
  }

  onRegister(): void {
    // Hook run when the view's mediator is registered.
  }

  onRemove(): void {
    // Hook run when the view's mediator is removed.
  }

  /** The wrapped element. */
  toElement(): HTMLElement {
    return this.element;
  }

  /**
   * Appends the child's element inside this one. A child view then runs its life cycle (`initializeChildren`,
   * `childrenInitialized`, `initializationComplete`) and its element fires "added".
   */
  addChild(child: UIComponent | ElementCarrier): this {
    if (child instanceof UIComponent) {
      this.element.appendChild(child.element);
      child.initializeChildren();
      child.childrenInitialized();
      child.initializationComplete();
      child.element.dispatchEvent(new Event(UIComponent.ADDED));
    } else {
      this.element.appendChild(child instanceof HTMLElement ? child : child.element);
    }
    return this;
  }

  /** Listens to an event of a target for as long as the view lives. */
  listen<K extends keyof HTMLElementEventMap>(
    target: HTMLElement,
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
    options: AddEventListenerOptions = {},
  ): void {
    target.addEventListener(type, listener, { ...options, signal: this.listeners.signal });
  }

  /** Removes the view's mediator (when it has one) and its listeners, and takes its element out of the page. */
  destroy(): void {
    if (this.mediatorName !== null) {
      Facade.getInstance().removeMediator(this.mediatorName);
      this.mediatorName = null;
    }
    this.listeners.abort();
    this.listeners = new AbortController();
    this.element.remove();
  }
}
