import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Browser } from '../../../core/frame/Browser';
import { Skin } from '../../../core/frame/skin/Skin';
import { childText } from '../../../core/toolkit/components/fieldList';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The text of the first `data` element's child of that name ("" without one). */
function dataField(data: unknown, name: string): string {
  const elements = Array.isArray(data) ? data : [data];
  for (const element of elements) if (element instanceof Element && childText(element, name) !== '') return childText(element, name);
  return '';
}

/** The address when it is a web address or one relative to the page; "" for any other scheme. */
export function documentAddress(address: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https' ? address : '';
}

function audioPlayer(source: string): HTMLAudioElement {
  const audio = document.createElement('audio');
  audio.className = 'PDFembed_Audio';
  audio.controls = true;
  const track = document.createElement('source');
  if (source !== '') track.src = source;
  track.type = 'audio/mpeg';
  audio.append(track, document.createTextNode('Your browser does not support the audio element.'));
  return audio;
}

/**
 * A PDF document from a hotspot, with an optional audio track: on desktops the document is shown in the dialog
 * (in a frame: the page's policy admits no embedded objects), under the player when there is a track; on phones
 * and tablets the player and an "Open PDF" button that opens the document apart.
 */
export class PDFembed extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'PDFembed',
    coreTexts: true,
    options: { width: 800, height: 800, title: '' },
    title: { key: 'PDFembedTitle', fallback: 'PDF document' },
    opens: true,
  };

  protected override _onContentReady(): void {
    const content = this._find('#PDFembed_DialogContent');
    if (!content) return;
    const pdf = documentAddress(dataField(this._data, 'pdf'));
    const audio = documentAddress(dataField(this._data, 'audio'));
    if (Browser.Platform.desktop) this.desktop(content, pdf, audio);
    else this.handheld(content, pdf, audio);
  }

  override onClose(): void {
    super.onClose();
    if (Browser.Platform.ios) setTimeout(() => this.sendNotification(ApplicationFacade.APPLICATION_RESIZED), 1);
  }

  private desktop(content: HTMLElement, pdf: string, audio: string): void {
    if (audio !== '') content.appendChild(audioPlayer(audio));
    const frame = document.createElement('iframe');
    frame.className = audio === '' ? 'PDFembed_Document' : 'PDFembed_Document PDFembed_UnderAudio';
    frame.title = Skin.getInstance().getString('PDFembedTitle', 'PDF document');
    if (pdf !== '') frame.src = pdf;
    content.appendChild(frame);
  }

  private handheld(content: HTMLElement, pdf: string, audio: string): void {
    const link = document.createElement('a');
    link.className = 'btn btn-primary PDFembed_Open';
    link.textContent = 'Open PDF';
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    if (pdf !== '') link.href = pdf;
    content.append(audioPlayer(audio), link);
  }
}

registerComponent('PDFembed', PDFembed);
