import { HttpRequest, type RequestOptions } from './HttpRequest';
import { responseDocument, responseText } from './responseDocument';

/** What a text request's success callback receives: the text and its XML document, when it is XML. */
export type TextArguments = [text: string, xml: Document | null];

export type TextRequestOptions = RequestOptions<TextArguments>;

/** The client's ordinary request: its answer arrives as text, with the parsed XML document when there is one. */
export class TextRequest extends HttpRequest<TextArguments> {
  protected successArguments(xhr: XMLHttpRequest): TextArguments {
    const text = responseText(xhr);
    return [text, responseDocument(xhr, text)];
  }
}
