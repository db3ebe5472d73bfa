/*
 * Checks described dialogs from the outside: their window frame, hooks, texts and form, plus the
 * element frame that wraps a bare element. A sample sign-up dialog is built afresh before each
 * test from markup put into the container page fixture, and tests reach it through the shared
 * `page` and `dialog` variables. Fake timers drive the window's delayed steps, so what happens at
 * once can be told from what waits for a timer. Service calls run against a stubbed `fetch` whose
 * answer the test releases itself, which lets it act while a call is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../../platform/mvc/Facade';
import type { WireContract } from '../../../../platform/wire/contract';
import { SpriteButton } from '../../buttons/SpriteButton';
import { endContainerPage, freshContainerPage, type ContainerPage } from '../containers.fixture';
import { DescribedDialog, type DialogDescriptor } from '../describedContainers';
import { ElementFrame } from './DialogFrame';

const FOLDER = './code-bin/components/generic/Signup/';
/**
 * Has no `.Signup_Missing` element although the descriptor lists such a field; the test of absent
 * fields relies on that gap.
 */
const PAGE = `<form class="Signup_Form">
  <input class="Signup_Name"><input class="Signup_Email"><select class="Signup_Kind"><option value="default">-</option><option value="weekly">Weekly</option></select>
  <button class="Signup_Send">Send</button>
</form><p class="Signup_Answer"></p>`;

/** A dialog with a form: a name, an address and a choice, each checked, sent to a service that echoes them. */
class Signup extends DescribedDialog {
  /**
   * The field order is the order of checking. The fourth field names no kind of check, and the
   * form still passes with it empty.
   */
  static override readonly descriptor: DialogDescriptor = {
    name: 'Signup',
    options: { width: 300, height: 200 },
    title: { key: 'SignupTitle', fallback: 'Sign up' },
    form: {
      element: '.Signup_Form',
      fields: [
        ['name', '.Signup_Name', 'name'],
        ['email', '.Signup_Email', 'email'],
        ['kind', '.Signup_Kind', 'choice'],
        ['missing', '.Signup_Missing'],
      ],
    },
    opens: true,
  };
}

interface Echo {
  readonly email: string;
}

const echoContract: WireContract<Echo, string> = {
  names: ['ServiceEcho'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => new URLSearchParams({ email: request.email }),
  // `get` gives null for an absent field, which becomes an empty address here.
  decode: (fields) => ({ email: fields.get('email') ?? '' }),
  // Trimming is visible in the result: the body " thanks " comes back as the answer "thanks".
  readAnswer: (text) => text.trim(),
};

let page: ContainerPage;
let dialog: Signup;

function fill(name: string, email: string, kind: string): void {
  const form = dialog.form;
  form.setValue('name', name);
  form.setValue('email', email);
  form.setValue('kind', kind);
}

// The order matters: the timers must be faked before the dialog sets any, and the page must be in
// the fixture before `init` asks for it. After one fake millisecond the dialog is open.
beforeEach(() => {
  vi.useFakeTimers();
  page = freshContainerPage();
  page.files.set(`${FOLDER}Signup.html`, PAGE);
  dialog = new Signup();
  dialog.init(FOLDER, null);
  vi.advanceTimersByTime(1);
});
// Some tests have closed the dialog already, so this may be a second `onClose`. Pending timers run
// while they are still fake, because a window frame's `end()` leaves the destruction of its
// elements to a timer.
afterEach(() => {
  dialog.onClose();
  vi.runAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  endContainerPage();
});

describe('the frame of a described dialog', () => {
  it('is its window: title, size, hiding, showing and end', () => {
    const frame = dialog.frame;
    expect(frame.isOpen()).toBe(true);
    frame.setTitle('Join us');
    expect(dialog.frame.popUp?.getTitle()).toBe('Join us');
    frame.setContentSize(320, 180);
    // The window measures the same as its content here: 320 by 180 in, 320 by 180 out.
    expect(dialog.frame.popUp?.getWindowSize()).toEqual({ x: 320, y: 180 });
    expect(frame.content()?.querySelector('.Signup_Form')).not.toBeNull();
    frame.close();
    // No time has passed since `close()`: the mediator goes at once and does not wait for the
    // animation to end.
    expect(Facade.getInstance().hasMediator(dialog.getMediatorName())).toBe(false);
    expect(frame.isOpen()).toBe(false);
  });

  it("calls the dialog's hooks wherever the window's steps call for them", () => {
    const heard: string[] = [];
    class Hooked extends Signup {
      override _show(): void {
        heard.push('show');
        super._show();
      }

      override _onResize(): void {
        heard.push('place');
        super._onResize();
      }

      override onClose(): void {
        heard.push('close');
        super.onClose();
      }
    }
    page.files.set(`${FOLDER}Hooked.html`, PAGE);
    // Needs a name other than "Signup", whose dialog is still open from the set-up:
    // `DialogNames.mayStart` refuses a name whose window is on the page. The page file above is
    // registered under the same new name.
    const hooked = new Hooked('Hooked');
    hooked.init(FOLDER, null);
    vi.advanceTimersByTime(1);
    expect([heard, hooked.frame.isOpen()]).toEqual([['show', 'place'], true]);
    hooked.frame.place();
    hooked.frame.popUp?.parts.closeIcon?.dispatchEvent(new CustomEvent(SpriteButton.CLICK, { bubbles: true }));
    // `place()` added the second "place" and the click on the close button added "close"; closing
    // shows or places nothing again.
    expect(heard).toEqual(['show', 'place', 'place', 'close']);
    // No timer has run since the click, so the window is closing but not yet destroyed.
    expect(hooked.frame.closing).toBe(true);
    expect(Facade.getInstance().hasMediator(hooked.getMediatorName())).toBe(false);
  });

  it('hides a window of its own by ending it, as its close button does', () => {
    // Goes further than the plain `hideWindow()`, which leaves the mediator registered.
    dialog.frame.hide();
    expect(dialog.frame.isOpen()).toBe(false);
    expect(Facade.getInstance().hasMediator(dialog.getMediatorName())).toBe(false);
  });
});

describe('an element frame', () => {
  it('shows and hides its element, names it by its title and ends through its component', () => {
    const element = document.body.appendChild(document.createElement('div'));
    // Stands for the component's own ending, which takes the element off the page; the frame only
    // calls it.
    const end = vi.fn(() => element.remove());
    const frame = new ElementFrame(element, end);
    expect(frame.isOpen()).toBe(true);
    frame.hide();
    expect([frame.isOpen(), element.hidden]).toEqual([false, true]);
    frame.show();
    frame.setTitle('Notice');
    frame.setContentSize(200, 100);
    expect([element.getAttribute('aria-label'), element.style.width, element.style.height]).toEqual(['Notice', '200px', '100px']);
    frame.close();
    expect(end).toHaveBeenCalledOnce();
    expect(frame.isOpen()).toBe(false);
  });
});

describe('the texts of a described dialog', () => {
  it('shows texts as text and markup made safe', () => {
    dialog.texts.show('.Signup_Answer', '<b>plain</b>');
    const answer = dialog.frame.content()?.querySelector('.Signup_Answer');
    expect(answer?.textContent).toBe('<b>plain</b>');
    dialog.texts.showMarkup('.Signup_Answer', '<b>bold</b><img src="x" onerror="alert(1)"><script>alert(2)</script>');
    expect(answer?.querySelector('b')?.textContent).toBe('bold');
    // Tests the whole markup of the answer, so neither the handler attribute nor a script tag may
    // remain anywhere in it.
    expect(answer?.innerHTML).not.toMatch(/onerror|script/);
    expect(dialog.texts.text('SignupNoSuchKey', 'Default')).toBe('Default');
  });
});

describe('the form of a described dialog', () => {
  // Each failing row spoils exactly one field, so its alert shows which check failed. The value
  // "default" counts as no choice, and the last row shows that blanks around an address are
  // accepted.
  it.each([
    ['', 'a@example.com', 'weekly', false, 'Please enter a valid name'],
    ['Ann', 'not an address', 'weekly', false, 'Not a valid e-mail address'],
    ['Ann', 'a@example.com', 'default', false, 'Please select an option from the drop down'],
    ['Ann', ' a@example.com ', 'weekly', true, null],
  ])('checks the fields in their order (%s, %s, %s)', (name, email, kind, valid, alert) => {
    fill(name, email, kind);
    expect(dialog.form.check('Sign up')).toBe(valid);
    expect(page.alerts).toEqual(alert === null ? [] : [{ message: alert, title: 'Sign up' }]);
  });

  it('reads a field the page lacks as empty and an unknown name as nothing', () => {
    // Writing to a field without an element must not throw, and the value is not kept: it still
    // reads as empty.
    dialog.form.setValue('missing', 'x');
    expect([dialog.form.value('missing'), dialog.form.value('unknown')]).toEqual(['', '']);
  });

  it('runs its handler on the page form’s submission, which it stops', () => {
    const handler = vi.fn();
    dialog.form.onSubmit(handler);
    const form = dialog.frame.content()?.querySelector('form');
    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false. The event does not bubble, so it is dispatched on the form itself.
    const event = new Event('submit', { cancelable: true });
    form?.dispatchEvent(event);
    expect(handler).toHaveBeenCalledOnce();
    expect(event.defaultPrevented).toBe(true);
  });

  it('submits through the service call, one call at a time', async () => {
    // Does nothing until `fetch` is called, which swaps in the resolver of that call's promise.
    let answer: (response: Response) => void = () => undefined;
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetch);
    const call = { place: { folder: FOLDER } };
    // Not awaited yet, because its answer is still held back. The second call therefore meets a
    // pending one, resolves to null and never reaches `fetch`.
    const first = dialog.form.submit(echoContract, { email: 'a@example.com' }, call);
    await expect(dialog.form.submit(echoContract, { email: 'b@example.com' }, call)).resolves.toBeNull();
    answer(new Response(' thanks '));
    await expect(first).resolves.toEqual({ kind: 'ok', answer: 'thanks' });
    expect(fetch).toHaveBeenCalledOnce();
    const [address, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(address).toBe(`${FOLDER}ServiceEcho.php`);
    const body = init.body;
    expect(body instanceof URLSearchParams ? body.get('email') : null).toBe('a@example.com');
  });

  it('answers nothing when the dialog ended before the answer came', async () => {
    let answer: (response: Response) => void = () => undefined;
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
    const pending = dialog.form.submit(echoContract, { email: 'a@example.com' }, { place: { folder: FOLDER } });
    // Closing comes before the answer is released, so the late response finds an ended dialog and
    // the caller gets null instead of "late".
    dialog.frame.close();
    answer(new Response('late'));
    await expect(pending).resolves.toBeNull();
  });
});

describe('a described dialog without a form', () => {
  it('has one without fields: nothing to read, every check passes', () => {
    class Plain extends DescribedDialog {
      static override readonly descriptor: DialogDescriptor = { name: 'Plain' };
    }
    // The dialog is never initialised: its form can be used straight after construction.
    const plain = new Plain();
    expect([plain.form.value('email'), plain.form.check('Plain')]).toEqual(['', true]);
  });
});
