import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../ApplicationFacade';
import type { SkinFileRequestBody } from './skinLoading';

/**
 * A stand-in for the remote-file command in unit tests: it answers each requested address from a table (a
 * text, or null and absent addresses as failures), at once or when the test releases the held requests.
 */
export interface RemoteFiles {
  /** Every address requested, in order. */
  readonly requested: string[];
  /** Every address whose request was cancelled, in order. */
  readonly cancelled: string[];
  /** Answers the held requests of the address (all held requests when none is given), oldest first. */
  release(url?: string): void;
}

interface HeldRequest {
  readonly url: string;
  readonly answer: () => void;
}

function isRequestBody(body: unknown): body is SkinFileRequestBody {
  if (typeof body !== 'object' || body === null) return false;
  const fields = body as Record<string, unknown>;
  return (
    typeof fields.url === 'string' &&
    typeof fields.onRequest === 'function' &&
    typeof fields.onSuccess === 'function' &&
    typeof fields.onFailure === 'function'
  );
}

class RemoteFileTable implements RemoteFiles {
  readonly requested: string[] = [];
  readonly cancelled: string[] = [];
  private held: HeldRequest[] = [];

  constructor(
    private readonly files: Readonly<Record<string, string | null>>,
    private readonly hold: boolean,
  ) {}

  handle(body: SkinFileRequestBody): void {
    const { url } = body;
    this.requested.push(url);
    let cancelled = false;
    body.onRequest({
      cancel: () => {
        cancelled = true;
        this.cancelled.push(url);
      },
    });
    const answer = (): void => {
      if (cancelled) return;
      const text = Object.hasOwn(this.files, url) ? this.files[url] : null;
      if (typeof text === 'string') body.onSuccess(text);
      else body.onFailure();
    };
    if (this.hold) this.held.push({ url, answer });
    else answer();
  }

  release(url?: string): void {
    const due = this.held.filter((request) => url === undefined || request.url === url);
    this.held = this.held.filter((request) => !due.includes(request));
    for (const request of due) request.answer();
  }
}

let current: RemoteFileTable | null = null;

class TableRemoteFileCommand extends SimpleCommand {
  override execute(note: INotification): void {
    if (isRequestBody(note.body)) current?.handle(note.body);
  }
}

/** Binds the stand-in to the remote-file notification of the current facade, answering from the table. */
export function installRemoteFiles(files: Readonly<Record<string, string | null>>, hold = false): RemoteFiles {
  current = new RemoteFileTable(files, hold);
  Facade.getInstance().registerCommand(ApplicationFacade.GET_REMOTE_FILE, TableRemoteFileCommand);
  return current;
}
