/*
 * Exercises the view base class against a real document and a facade replaced before each test. A
 * recording subclass pushes a line for each hook it overrides with one, so the expected arrays
 * check both which hooks ran and in what order. The cases follow a view's life: wrapping or making
 * its element, being added to a parent, registering a mediator that forwards notifications, and
 * being destroyed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { UIComponent } from './UIComponent';
import { UIMediator } from './UIMediator';

// Mediators and body elements would otherwise carry over, and a view left registered could still
// answer the next test's "View.PING".
beforeEach(() => {
  Facade.reset();
  Facade.factory = () => new Facade();
  document.body.replaceChildren();
});

/** A view that records its hooks and, when named, wants notifications. */
class Recorded extends UIComponent {
  /**
   * Initialised only after `super('div')` returns. That is early enough because the base
   * constructor calls no hook.
   */
  readonly calls: string[] = [];

  constructor(private readonly mediatorNameWanted: string | null = null) {
    super('div');
  }

  override initializeChildren(): void {
    this.calls.push('initializeChildren');
  }

  override childrenInitialized(): void {
    this.calls.push('childrenInitialized');
  }

  override initializationComplete(): void {
    // The base call registers the mediator, which runs `onRegister`, so "onRegister" is recorded
    // ahead of "initializationComplete".
    super.initializationComplete();
    this.calls.push('initializationComplete');
  }

  override implementMediator(): string | null {
    return this.mediatorNameWanted;
  }

  override listNotificationInterests(): readonly string[] {
    return ['View.PING'];
  }

  override handleNotification(note: INotification): void {
    this.calls.push(`handle ${note.name}`);
  }

  override onRegister(): void {
    this.calls.push('onRegister');
  }

  override onRemove(): void {
    this.calls.push('onRemove');
  }
}

describe('UIComponent', () => {
  it('wraps the element with the id, or makes one of the tag, and sets the properties', () => {
    const existing = document.createElement('section');
    existing.id = 'Existing';
    // The lookup by id searches the document only; a detached section would be missed and
    // "Existing" taken as a tag name.
    document.body.appendChild(existing);
    const wrapped = new UIComponent('Existing', { className: 'one two', attributes: { role: 'region' } });
    expect(wrapped.element).toBe(existing);
    expect([existing.className, existing.getAttribute('role')]).toEqual(['one two', 'region']);

    // No element has the id "span", so the string falls through to being the tag.
    const made = new UIComponent('span', { text: '<b>text</b>', styles: { 'background-color': 'red' } });
    expect(made.toElement().tagName).toBe('SPAN');
    expect(made.element.textContent).toBe('<b>text</b>');
    expect(made.element.children).toHaveLength(0);
    expect(made.element.style.backgroundColor).toBe('red');
    expect(new UIComponent(existing).element).toBe(existing);
  });

  it('runs a child view\'s hooks in order when added, then fires "added" on its element', () => {
    const parent = new UIComponent('div');
    const child = new Recorded();
    // The event is dispatched inside `addChild`, so the listener has to be there beforehand.
    child.element.addEventListener(UIComponent.ADDED, () => child.calls.push('added'));
    expect(parent.addChild(child)).toBe(parent);
    expect(parent.element.firstChild).toBe(child.element);
    expect(child.calls).toEqual(['initializeChildren', 'childrenInitialized', 'initializationComplete', 'added']);
    expect(child.initialized).toBe(true);
  });

  it('appends a child that only carries an element without hooks or event', () => {
    const parent = new UIComponent('div');
    // Not a `UIComponent` instance, so `addChild` takes the branch that only appends.
    const button = { element: document.createElement('button') };
    const listener = vi.fn();
    button.element.addEventListener(UIComponent.ADDED, listener);
    parent.addChild(button).addChild(document.createElement('hr'));
    expect(Array.from(parent.element.children).map((element) => element.tagName)).toEqual(['BUTTON', 'HR']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('registers a mediator for a view that wants one, which forwards notifications', () => {
    const view = new Recorded('ViewMediator');
    // Called directly rather than through `addChild`, so the two child hooks leave no entry in
    // `calls`.
    view.initializationComplete();
    const mediator = Facade.getInstance().retrieveMediator('ViewMediator');
    expect(mediator).toBeInstanceOf(UIMediator);
    expect((mediator as UIMediator).view).toBe(view);
    Facade.getInstance().sendNotification('View.PING');
    expect(view.calls).toEqual(['onRegister', 'initializationComplete', 'handle View.PING']);
  });

  it('registers no mediator for a view that wants none', () => {
    const view = new Recorded();
    view.initializationComplete();
    Facade.getInstance().sendNotification('View.PING');
    expect(view.calls).toEqual(['initializationComplete']);
    expect(view.initialized).toBe(true);
  });

  it('removes its mediator, its listeners and its element when destroyed', () => {
    const view = new Recorded('Destroyed');
    // Attached first, so that the final `isConnected` check shows a real removal.
    document.body.appendChild(view.element);
    view.initializationComplete();
    const clicks = vi.fn();
    view.listen(document.body, 'click', clicks);
    view.destroy();
    // The body outlives the view; only the abort signal that `listen` passed along takes this
    // listener off.
    document.body.click();
    Facade.getInstance().sendNotification('View.PING');
    expect(clicks).not.toHaveBeenCalled();
    // No "handle View.PING" follows, although the notification was sent after `destroy`.
    expect(view.calls).toEqual(['onRegister', 'initializationComplete', 'onRemove']);
    expect(Facade.getInstance().hasMediator('Destroyed')).toBe(false);
    expect(view.element.isConnected).toBe(false);
  });
});
