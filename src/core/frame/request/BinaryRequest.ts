import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../ApplicationFacade';
import { HttpRequest, type RequestOptions } from './HttpRequest';
import { responseDocument, responseText } from './responseDocument';

/** A binary body; an answer without a body arrives as "". Without a response type, the text and its document. */
export type BinaryArguments<B> = [body: B | string, xml?: Document | null];

export interface BinaryRequestOptions<B> extends RequestOptions<BinaryArguments<B>> {
  /** "arraybuffer" or "blob"; absent: an ordinary text request. */
  readonly responseType?: string;
}

type BinaryBody = ArrayBuffer | Blob;

const DONE = 4;

function isBinaryType(type: string): type is 'arraybuffer' | 'blob' {
  return type === 'arraybuffer' || type === 'blob';
}

function isEmptyBody(body: unknown): boolean {
  if (body === null || body === undefined || body === '') return true;
  if (body instanceof ArrayBuffer) return body.byteLength === 0;
  if (body instanceof Blob) return body.size === 0;
  return false;
}

/**
 * A request whose body arrives as an array buffer or a blob, handed to the success callback as it is. It keeps
 * the client's headers and success rule. A response type other than the two is a programming error: it is
 * alerted at each state change and the request reports neither success nor failure.
 */
export class BinaryRequest<B extends BinaryBody = BinaryBody> extends HttpRequest<BinaryArguments<B>> {
  private readonly responseType: string | undefined;

  constructor(options: BinaryRequestOptions<B> = {}) {
    super(options);
    this.responseType = options.responseType;
  }

  protected override prepare(xhr: XMLHttpRequest): void {
    if (this.responseType !== undefined && isBinaryType(this.responseType)) xhr.responseType = this.responseType;
  }

  protected override onStateChange(xhr: XMLHttpRequest): void {
    if (this.responseType === undefined || isBinaryType(this.responseType)) {
      super.onStateChange(xhr);
      return;
    }
    if (!this.isCurrent(xhr)) return;
    Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, {
      message: `Request: Invalid responseType - ${this.responseType}`,
    });
    if (xhr.readyState === DONE) this.settle(xhr);
  }

  protected successArguments(xhr: XMLHttpRequest): BinaryArguments<B> {
    if (this.responseType === undefined) {
      const text = responseText(xhr);
      return [text, responseDocument(xhr, text)];
    }
    const body: unknown = xhr.response;
    return [isEmptyBody(body) ? '' : (body as B)];
  }
}

export type BinaryTypeOptions<B> = Omit<BinaryRequestOptions<B>, 'responseType'>;

/** A binary request whose body is always an array buffer. */
export class ArrayBufferRequest extends BinaryRequest<ArrayBuffer> {
  constructor(options: BinaryTypeOptions<ArrayBuffer> = {}) {
    super({ ...options, responseType: 'arraybuffer' });
  }
}

/** A binary request whose body is always a blob. */
export class BlobRequest extends BinaryRequest<Blob> {
  constructor(options: BinaryTypeOptions<Blob> = {}) {
    super({ ...options, responseType: 'blob' });
  }
}
