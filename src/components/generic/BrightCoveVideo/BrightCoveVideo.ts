import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { mediaAddress, videoValue } from '../videoData';

/** The player object's fixed parameters. */
const FIXED_PARAMETERS: readonly (readonly [string, string])[] = [
  ['bgcolor', '#000000'],
  ['width', '100%'],
  ['height', '100%'],
  ['isVid', 'true'],
  ['isUI', 'true'],
  ['dynamicStreaming', 'true'],
  ['autoStart', 'true'],
];

/** The player script's operation that turns the page's player objects into players, once it has loaded. */
function createExperiences(): (() => void) | null {
  const host: unknown = Reflect.get(globalThis, 'brightcove');
  const create: unknown = typeof host === 'object' && host !== null ? Reflect.get(host, 'createExperiences') : undefined;
  return typeof create === 'function' ? () => void Reflect.apply(create, host, []) : null;
}

/** The video's three values: from an object with `playerid`, else from the hotspot data element's children. */
export function brightCoveValues(data: unknown): { playerID: string; playerKey: string; videoId: string } {
  return { playerID: videoValue(data, 'playerid'), playerKey: videoValue(data, 'playerkey'), videoId: videoValue(data, 'videoid') };
}

function parameter(name: string, value: string): HTMLParamElement {
  const element = document.createElement('param');
  element.name = name;
  element.value = value;
  return element;
}

/**
 * A video of the Brightcove host, 660 by 380: the host's player script (the deployment's `BrightCovePlayerScript`
 * address; the page's script policy must admit its origin) is loaded before the page, and its create-experiences
 * operation turns the player object, with the video's player, key and id, into the player.
 */
export class BrightCoveVideo extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'BrightCoveVideo',
    options: { width: 660, height: 380 },
    title: { key: 'BrightCoveVideoDialogTitle', fallback: 'Video' },
  };

  override canInit(_data: unknown): boolean {
    const script = this.playerScript();
    if (script === null) console.warn('BrightCoveVideo: the deployment names no web or relative player script (BrightCovePlayerScript).');
    return script !== null;
  }

  override listJavascriptAssets(): readonly string[] {
    const script = this.playerScript();
    return script === null ? [] : [script];
  }

  protected override _onContentReady(): void {
    const container = this._find('#BrightCoveVideo_video_container');
    const create = createExperiences();
    if (!container || create === null) {
      console.warn('BrightCoveVideo: the player script offers no player.');
      this.onClose();
      return;
    }
    const values = brightCoveValues(this._data);
    const player = document.createElement('object');
    player.id = 'BrightCoveVideo_myExperience';
    player.className = 'BrightcoveExperience';
    const given: readonly (readonly [string, string])[] = [['playerID', values.playerID], ['playerKey', values.playerKey], ['@videoPlayer', values.videoId]];
    player.append(...[...FIXED_PARAMETERS, ...given].map(([name, value]) => parameter(name, value)));
    container.replaceChildren(player);
    create();
    this._open();
  }

  private playerScript(): string | null {
    return mediaAddress(Skin.getInstance().getString('BrightCovePlayerScript', ''), document.baseURI);
  }
}

registerComponent('BrightCoveVideo', BrightCoveVideo);
