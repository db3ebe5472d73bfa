/**
 * Whether an answer holds exactly the bytes asked for: status 206, a Content-Range naming the asked first and
 * last byte (when the server lets the page read it), and that many bytes. A server that ignores the Range
 * header answers 200 with the whole file, which is refused. Answers what is wrong, or null.
 */
export function checkRangeAnswer(status: number, contentRange: string | null, byteLength: number, start: number, size: number): string | null {
  if (status !== 206) return `status ${String(status)} instead of 206`;
  const end = start + size - 1;
  if (contentRange !== null) {
    const match = /^\s*bytes\s+(\d+)-(\d+)\s*\//i.exec(contentRange);
    if (match === null || Number(match[1]) !== start || Number(match[2]) !== end) {
      return `Content-Range "${contentRange}" instead of bytes ${String(start)}-${String(end)}`;
    }
  }
  if (byteLength !== size) return `${String(byteLength)} bytes instead of ${String(size)}`;
  return null;
}
