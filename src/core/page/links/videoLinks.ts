import { decodeOnce } from './customUrl';

/** The body of "ApplicationFacade.PLAY_VIDEO": the video's files ("" for none) and size (0 when not given). */
export interface PlayVideoBody {
  Poster: string;
  VideoMp4: string;
  VideoOgv: string;
  VideoWidth: number;
  VideoHeight: number;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.PLAY_VIDEO': PlayVideoBody;
  }
}

/** The video site's host names whose embed addresses open the video-site dialog. */
const VIDEO_SITE_HOSTS: readonly string[] = ['www.youtube.com', 'youtube.com'];
const EMBED_PATH = '/embed/';

function webUrlOf(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** Whether the address is a web address on the video site (its host exactly). */
export function isVideoSiteAddress(address: string): boolean {
  const url = webUrlOf(address.trim());
  return url !== null && VIDEO_SITE_HOSTS.includes(url.hostname.toLowerCase());
}

/** Whether the address is the video site's embed address: its host exactly, its path under "/embed/". */
export function isVideoSiteEmbed(address: string): boolean {
  const url = webUrlOf(address.trim());
  return url !== null && VIDEO_SITE_HOSTS.includes(url.hostname.toLowerCase()) && url.pathname.startsWith(EMBED_PATH);
}

/** A number of a text: 0 when absent, not-a-number for a text that is no number. */
function sizeOf(value: string | undefined): number {
  return value === undefined ? 0 : Number(value);
}

/** The video arguments of a "video:" link: MP4, OGV, POSTER, WIDTH and HEIGHT in any case, values decoded. */
export function parseVideoLink(link: string): PlayVideoBody {
  const pairs = new Map<string, string>();
  for (const pair of link.slice(6).replace(/ & /g, ' %26 ').split('&')) {
    const mark = pair.indexOf('=');
    if (mark < 0) continue;
    const name = pair.slice(0, mark).toUpperCase();
    if (!pairs.has(name)) pairs.set(name, decodeOnce(pair.slice(mark + 1)));
  }
  return {
    Poster: pairs.get('POSTER') ?? '',
    VideoMp4: pairs.get('MP4') ?? '',
    VideoOgv: pairs.get('OGV') ?? '',
    VideoWidth: sizeOf(pairs.get('WIDTH')),
    VideoHeight: sizeOf(pairs.get('HEIGHT')),
  };
}

/** An address that stays as given: a web address of either scheme, one that begins with "//", or a blob. */
export function isAbsoluteVideoAddress(address: string): boolean {
  return /^(https?:|\/\/|blob:)/i.test(address);
}

/** A video or poster name completed with the section's folder; absolute addresses stay; "" stays "". */
export function videoAddress(name: string | undefined, folder: string): string {
  if (name === undefined || name === '') return '';
  return isAbsoluteVideoAddress(name) ? name : folder + name;
}
