// Form fields in bracket form ("args[0][rules][title][element]") read back into records, and records written
// into it: the page-detail and site-content services' fields, and the bookmark mail's list.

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

/** The record's members as bracket fields under the prefix ("" for top-level names), in the record's order. */
export function writeBracketForm(form: URLSearchParams, prefix: string, record: BracketRecord): void {
  for (const [member, value] of Object.entries(record)) {
    const name = prefix === '' ? member : `${prefix}[${member}]`;
    if (typeof value === 'string') form.append(name, value);
    else writeBracketForm(form, name, value);
  }
}

/** The records of a numbered member ("0", "1", …) in index order; members that are no records are left out. */
export function numberedRecords(list: string | BracketRecord | undefined): BracketRecord[] {
  if (typeof list !== 'object') return [];
  return Object.keys(list)
    .filter((key) => /^\d+$/.test(key))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => list[key])
    .filter((item): item is BracketRecord => typeof item === 'object');
}
