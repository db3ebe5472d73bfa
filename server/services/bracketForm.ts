// Form fields in bracket form ("args[0][rules][title][element]") read back into records, and records written
// into it: how the page-detail service reads its items and hands each on to the site-content service.

/** A record read from bracket fields: texts, and records of the same kind. */
export interface BracketRecord {
  [member: string]: string | BracketRecord;
}

const FIELD = /^([^[\]]+)((?:\[[^[\]]*\])*)$/;

function namesOf(field: string): string[] | null {
  const match = FIELD.exec(field);
  if (!match) return null;
  const [, head = '', brackets = ''] = match;
  return [head, ...[...brackets.matchAll(/\[([^[\]]*)\]/g)].map((part) => part[1] ?? '')];
}

function place(target: BracketRecord, names: readonly string[], value: string): void {
  let record = target;
  names.forEach((name, index) => {
    if (index === names.length - 1) {
      record[name] = value;
      return;
    }
    const inner = record[name];
    const next: BracketRecord = typeof inner === 'object' ? inner : {};
    record[name] = next;
    record = next;
  });
}

/** The fields read into records; a field whose name has another shape is left out. */
export function readBracketForm(form: URLSearchParams): BracketRecord {
  const result: BracketRecord = {};
  for (const [field, value] of form) {
    const names = namesOf(field);
    if (names?.every((name) => name !== '' && name !== '__proto__')) place(result, names, value);
  }
  return result;
}

/** The record's members as bracket fields under the prefix ("" for top-level names). */
export function writeBracketForm(form: URLSearchParams, prefix: string, record: BracketRecord): void {
  for (const [member, value] of Object.entries(record)) {
    const name = prefix === '' ? member : `${prefix}[${member}]`;
    if (typeof value === 'string') form.append(name, value);
    else writeBracketForm(form, name, value);
  }
}
