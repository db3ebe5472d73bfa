import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { BookPageDest } from '../../book/navigation/BookPageDest';
import { showDestination } from '../../book/navigation/publishDestination';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import type { GotoUrlBody } from '../../frame/links/gotoUrlBody';
import { Skin } from '../../frame/skin/Skin';
import { Hotspot } from '../Hotspot';
import { keyMapOf } from '../links/skinLists';
import { isVideoSiteEmbed, type PlayVideoBody } from '../links/videoLinks';

declare module '../../frame/AppState' {
  interface AppStateTypes {
    /** The hotspot clicked last. */
    hotspotClicked: Hotspot;
  }
}

/** The source of the links hotspots open. */
const PAGE_LINK = 'PageLink';

/** A number of a data field: 0 when the field is empty or absent. */
function dataNumber(text: string): number {
  return text.trim() === '' ? 0 : Number(text);
}

/**
 * Acts on a hotspot click ("HotspotClick", body: the hotspot): closes menus and panels when the skin asks for it,
 * records the hotspot in the shared state, then acts by its kind: a link, a detail, enhanced or custom component,
 * a cross-reference's page with its highlight, a video or the telephone handler.
 */
export class HotspotClickCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const hotspot = note.body;
    if (!(hotspot instanceof Hotspot)) return;
    if (Skin.getInstance().getBoolean('PageCtlAutoClosePanels', false, Skin.PLATFORM_STYLE)) {
      this.sendNotification(ApplicationFacade.HIDE_MENUS);
      this.sendNotification(ApplicationFacade.HIDE_PANELS);
      this.sendNotification(ApplicationFacade.HIDE_SOCIAL_TABS);
    }
    AppState.getInstance().set(AppState.hotspotClicked, hotspot);
    this.act(hotspot);
  }

  private act(hotspot: Hotspot): void {
    switch (hotspot.type) {
      case 'url':
        return this.sendNotification(ApplicationFacade.GOTO_URL, { link: hotspot.getUrl(), source: PAGE_LINK } satisfies GotoUrlBody);
      case 'detail':
        return this.load('FlexDetail', true, hotspot.getDetail());
      case 'enhanced':
        return this.load('FlexEnhanced', true, hotspot.getData());
      case 'custom':
        return this.load(this.mappedName(hotspot.getData('name')), true, hotspot.getData());
      case 'xref':
      case 'popup':
        return this.crossReference(hotspot);
      case 'video':
        return this.video(hotspot);
      case 'tel':
        return this.load('TelProtocol', false, { telnumber: `tel:${hotspot.getTelNumber()}` });
      default:
        return;
    }
  }

  private load(name: string, hasCss: boolean, data: unknown): void {
    this.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: name, HasCss: hasCss, Data: data });
  }

  /** The skin's `CustomHotspotNameMap`: the first entry whose `Key` is the name gives the component. */
  private mappedName(name: string): string {
    const entry = keyMapOf(Skin.getInstance().getPlatformStyle('CustomHotspotNameMap', '')).find((candidate) => candidate.Key === name);
    return entry ? entry.Map : name;
  }

  /** The destination page with the rectangle as its highlight; a destination outside the book only warns. */
  private crossReference(hotspot: Hotspot): void {
    const book = AppState.getInstance().get(AppState.currentBook, null);
    if (!book) return;
    const section = book.getSectionIndex(hotspot.bookPageIndex ?? 0);
    const page = hotspot.getDestBookPageIndex(book, section);
    if (page < 0) {
      console.warn('A cross-reference leads to no page of the book:', hotspot.getDetail()?.outerHTML ?? '');
      return;
    }
    const rect = hotspot.getDestRect(book);
    const destination = new BookPageDest({ BookPageIndex: page, ...(rect ? { HighlightRects: [rect] } : {}), HighlightWordCount: 1 });
    showDestination(destination);
  }

  /** The video site's embed address opens its dialog, another address is a link; else the files play. */
  private video(hotspot: Hotspot): void {
    const youtube = hotspot.getData('youtube').trim();
    if (youtube !== '') {
      if (isVideoSiteEmbed(youtube)) this.load('YouTubeVideo', true, { Url: youtube });
      else this.sendNotification(ApplicationFacade.GOTO_URL, { link: youtube, source: PAGE_LINK } satisfies GotoUrlBody);
      return;
    }
    const body: PlayVideoBody = {
      Poster: hotspot.getData('poster'),
      VideoMp4: hotspot.getData('mp4'),
      VideoOgv: hotspot.getData('ogv'),
      VideoWidth: dataNumber(hotspot.getData('width')),
      VideoHeight: dataNumber(hotspot.getData('height')),
    };
    this.sendNotification(ApplicationFacade.PLAY_VIDEO, body);
  }
}
