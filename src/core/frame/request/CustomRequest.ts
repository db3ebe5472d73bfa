import { HttpRequest, type RequestOptions } from './HttpRequest';
import { responseDocument, responseText } from './responseDocument';

/** The success arguments of a custom request: the text, its XML document and the caller's value. */
export type CustomArguments<C> = [text: string, xml: Document | null, custom: C | ''];

export interface CustomRequestOptions<C> extends RequestOptions<CustomArguments<C>> {
  /** Handed to the success callback after the text and the document; "" when absent. */
  readonly custom?: C;
}

/** A text request that carries a value of the caller's through to its success callback. */
export class CustomRequest<C = string> extends HttpRequest<CustomArguments<C>> {
  private readonly custom: C | '';

  constructor(options: CustomRequestOptions<C> = {}) {
    super(options);
    this.custom = options.custom ?? '';
  }

  protected successArguments(xhr: XMLHttpRequest): CustomArguments<C> {
    const text = responseText(xhr);
    return [text, responseDocument(xhr, text), this.custom];
  }
}
