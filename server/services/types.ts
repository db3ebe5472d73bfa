// What a service module of the local server is and what it may use of the server. Each service is a module of
// its own, listed once in the table of ./index.ts; the request/answer contract it speaks is ../http/contract.

import type { Located, ServiceAnswer, ServiceRequest } from '../http/contract';
import type { Stores } from '../store';
import type { MailDesk } from '../mail/mailService';
import type { SignInLock } from '../accounts/signInLock';
import type { PageRenderer } from '../pdf/pageRenderer';

/** What a service may use of the server: its files, its own address and the shared state of its services. */
export interface ServiceContext {
  /** The site's address, such as "http://127.0.0.1:8080/". */
  readonly siteUrl: string;
  /** The outside services' stand-in, such as "http://127.0.0.1:8081" (absent where a service runs alone). */
  readonly outsideOrigin?: string;
  /** The folder of the sample data (its book list lies in it). */
  readonly dataRoot: string;
  /** The file or folder a site path names (its segments below "/"), or null when there is none. */
  locate(segments: string[]): Promise<Located | null>;
  /**
   * A file's bytes as the server serves them, with the sample's stand-in address changed to the running stand-in's;
   * absent where a service runs alone (the file's own bytes).
   */
  readServed?(filePath: string): Promise<Buffer>;
  /** The short links made by the link-shortening service, by id. */
  readonly shortLinks: ShortLinks;
  /** The folder of the stand-alone edition's bookmark file (kept across restarts); absent: a fresh one per server. */
  readonly bookmarkFolder?: string;
  /** The stores of the server's database, one per table group; absent where a service runs alone. */
  readonly stores?: Stores;
  /** Whether the action-list service answers the sample's lists (absent: it does); false answers empty lists. */
  readonly actionLists?: boolean;
  /** The hosts ("host:port") whose pages the site-content service may read; absent: the site's own host. */
  readonly shopHosts?: readonly string[];
  /** The mail services' outbox, rate limit and sender; absent where mail is not set up. */
  readonly mail?: MailDesk;
  /** The sign-in limit of the account services; absent where they do not run. */
  readonly signInLock?: SignInLock;
  /** Where the PDF service writes its PDFs and what draws their pages; absent where it does not run. */
  readonly pdf?: PdfDesk;
  /** Whether the forwarding headers of a proxy in front of the server are believed (default false). */
  readonly trustProxy?: boolean;
  /** The product import script's settings; absent: it refuses every request. */
  readonly productImport?: ProductImportSettings;
}

/** The import script's own settings: the key a caller must give, and the partner token it calls with. */
export interface ProductImportSettings {
  readonly key: string;
  readonly partner: string;
}

/** What the PDF service uses: the folder served as "tmp/kivo/" and the renderer of the pages. */
export interface PdfDesk {
  readonly folder: string;
  readonly renderer: PageRenderer;
}

/** A service of the server: the script names it answers to and how it answers. */
export interface Service {
  /** Script names without the extension, such as "ServiceFileCheck". */
  readonly names: readonly string[];
  /** The largest POST body it reads (default: the server's bound for form fields). */
  readonly maxBodyBytes?: number;
  /**
   * Component folders below "code-bin/components/" ("generic/Bookmarks") whose script of the same name it also
   * answers, for services that a component finds in its own folder.
   */
  readonly componentFolders?: readonly string[];
  /** Also answered at the root by its bare name (no ".php"), as a deployment's skin may address it. */
  readonly bareName?: boolean;
  /** Also answered in its component folders by its bare name (no ".php"). */
  readonly bareInFolders?: boolean;
  /** The body as the request log keeps it (secrets left out); absent: as it came. */
  logBody?(body: string): string;
  handle(request: ServiceRequest, context: ServiceContext): Promise<ServiceAnswer>;
}

/** The store of the link shortener: a short id for each long address, and back. */
export interface ShortLinks {
  /** The id of the address, made on first request; the same address keeps its id. */
  idOf(address: string): string;
  /** The address of an id, or undefined when there is none. */
  addressOf(id: string): string | undefined;
}
