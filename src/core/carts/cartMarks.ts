// The marks of a cart's required fields and its clear buttons: a required field left valid gets a green left
// border, else a red one; a clear button empties the field beside it.

/** The left border of a required field: green when valid (and asked for), else red. */
export function markRequired(field: HTMLElement, byValidity = true): void {
  const valid = byValidity && (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement || field instanceof HTMLSelectElement) && field.checkValidity();
  field.style.borderLeft = `3px solid ${valid ? '#5cb85c' : '#d9534f'}`;
}

/** Each required field gets its mark when it loses the focus. */
export function wireRequiredMarks(fields: readonly HTMLElement[], signal: AbortSignal): void {
  for (const field of fields) field.addEventListener('blur', () => markRequired(field), { signal });
}

/** Empties the field of class "form-btn" beside the clear button; a required one turns red. */
export function clearField(button: HTMLElement): void {
  const group = button.closest('.input-group') ?? button.parentElement;
  for (const field of Array.from(group?.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>('.form-btn') ?? [])) {
    field.value = '';
    if (field.required) markRequired(field, false);
  }
}
