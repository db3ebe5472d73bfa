/** A text field of the dialog's data record ("" when there is none). */
function dataField(data: unknown, field: string): string {
  if (typeof data !== 'object' || data === null || data instanceof Node) return '';
  const value: unknown = Reflect.get(data, field);
  return typeof value === 'string' ? value : '';
}

/**
 * The archive site's address: the skin's `ArchivesLink`, else the data's `Url`; a web address stands as it is, any
 * other gets the data's `BasePath` in front. "" when neither gives one.
 */
export function archivesAddress(link: string, data: unknown): string {
  const address = link !== '' ? link : dataField(data, 'Url');
  if (address === '') return '';
  return address.slice(0, 4).toLowerCase() === 'http' ? address : `${dataField(data, 'BasePath')}${address}`;
}
