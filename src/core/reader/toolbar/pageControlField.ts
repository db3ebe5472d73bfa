import { AppState } from '../../frame/AppState';
import { isPageControlState } from '../pagectl/pageControlState';
import type { ButtonField, InputField } from './toolbarControls';
import type { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import type { SpriteInput } from '../../toolkit/inputs/SpriteInput';

/** What the page field's state reads of the toolbar. */
export interface PageControlHost {
  button(field: ButtonField): SpriteButton;
  input(field: InputField): SpriteInput;
}

/**
 * The page buttons and field follow the page control state; the field shows the bare label while it has the
 * focus, else the formatted text.
 */
export function applyPageControlState(view: PageControlHost): void {
  const state = AppState.getInstance().get(AppState.pageControlState, null);
  if (!isPageControlState(state)) return;
  const prev = view.button('_btnPrevPage');
  const next = view.button('_btnNextPage');
  const input = view.input('_pageInput');
  if (prev.element.parentElement) prev.setEnabled(state.prevBtnState);
  if (next.element.parentElement) next.setEnabled(state.nextBtnState);
  if (input.element.parentElement) {
    input.setEnabled(state.inputState);
    input.setText(input.hasFocus() ? state.curPage : state.text);
  }
}
