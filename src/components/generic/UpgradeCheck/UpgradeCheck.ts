import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { DeviceMgr } from '../../../core/frame/DeviceMgr';
import { serviceAddress, serviceRoots } from '../../../core/frame/files/serviceAddresses';
import { readerGlobals } from '../../../core/frame/globals';
import type { GotoUrlBody } from '../../../core/frame/links/gotoUrlBody';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { codeVersion } from '../About/aboutParts';
import { answerOf, installationOf, stageDecision, threePartVersion, upgradeTexts, type Installation, type UpgradeAnswer } from './upgradeAnswer';

function skinText(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback);
}

/** The installation file, in the generic components' folder whatever folder the component came from. */
function installationFileUrl(): string {
  const globals = readerGlobals();
  return `${globals.BASE_PATH_TO_APP}${globals.RELATIVE_PATH_TO_CODE}components/generic/UpgradeCheck/UpgradeCheck.json`;
}

/** The maker's upgrade-check script: the skin's `UpgradeCheckServiceUrl`, else the service beside the others. */
function upgradeServiceUrl(): string {
  return skinText('UpgradeCheckServiceUrl', '') || serviceAddress(serviceRoots().services, 'ServiceUpgradeCheck');
}

/** Where the installation file cannot be read: the skin's company code, folder and version, with their fall-backs. */
function skinInstallation(): Installation {
  const code = skinText('UpgradeCheckCompanyCode', '') || skinText('DefaultCompanyCode', '');
  return { code, folder: skinText('UpgradeCheckCompanyFolder', '') || code, version: skinText('UpgradeCheckVersion', '') };
}

async function readJson(response: Response): Promise<unknown> {
  if (!response.ok) throw new Error(`status ${response.status}`);
  return JSON.parse(await response.text()) as unknown;
}

/**
 * The update check of the stand-alone site edition: a load with the stage "init" asks the maker's download
 * service in the background and opens nothing; a later load shows the answer held for the page's life, with a
 * download button when an update exists. Every answer is read as data.
 */
export class UpgradeCheck extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'UpgradeCheck',
    coreTexts: true,
    langTexts: true,
    options: { width: 400, height: 225, isModal: true },
    title: { key: '', fallback: '' },
    opens: true,
  };

  /** The last answer of the download service, shared by every instance; null before any. */
  static UpgradeCheckObj: UpgradeAnswer | null = null;

  override canInit(data: unknown): boolean {
    const decision = stageDecision({
      standAlone: AppState.getInstance().get<unknown>(AppState.isLOCQ, false) === true,
      online: DeviceMgr.getInstance().isConnected(),
      data,
      answer: UpgradeCheck.UpgradeCheckObj,
    });
    if (decision === 'fetch') void this.upgradeCheck();
    return decision === 'accept' && super.canInit(data);
  }

  /** Reads the installation file (a fresh copy), then asks the service; the skin's values stand in for a bad file. */
  async upgradeCheck(): Promise<void> {
    let installation: Installation | null = null;
    try {
      installation = installationOf(await readJson(await fetch(installationFileUrl(), { cache: 'no-cache' })));
    } catch {
      installation = null;
    }
    const { code, folder, version } = installation ?? skinInstallation();
    await this.checkUpgrade(code, folder, version);
  }

  /** Logs the check and asks the service; a good answer replaces the one held, a failure keeps it. */
  async checkUpgrade(code: string, folder: string, version: string): Promise<void> {
    const sent = version === '' ? threePartVersion(codeVersion()) : version;
    this.sendNotification(ApplicationFacade.LOG_EVENT, { category: 'UpgradeCheck', action: 'UpgradeCheck', label: sent });
    const body = new URLSearchParams({ CompanyCode: code, CompanyFolder: folder, Version: sent });
    try {
      const answer = answerOf(await readJson(await fetch(upgradeServiceUrl(), { method: 'POST', body, cache: 'no-store', mode: 'cors' })));
      if (answer !== null) UpgradeCheck.UpgradeCheckObj = answer;
    } catch (error) {
      console.warn('The update check got no answer:', error);
    }
  }

  protected override _onContentReady(): void {
    const button = this._find('.lang-download-btn');
    if (button) button.hidden = true;
    button?.addEventListener('click', () => this._onClickDownloadUpdate(), { signal: this.signal });
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    const texts = upgradeTexts(UpgradeCheck.UpgradeCheckObj, skinText);
    this._popUpWindow?.setTitle(texts.title);
    this._setText('.lang-upgrade-msg', texts.message);
    this._setText('.lang-version-msg', texts.version);
    const button = this._find('.lang-download-btn');
    if (!button) return;
    button.hidden = texts.button === null;
    button.textContent = texts.button ?? '';
  }

  _onClickDownloadUpdate(): void {
    const answer = UpgradeCheck.UpgradeCheckObj;
    if (answer === null) return;
    const body: GotoUrlBody = { link: answer.download_url, action: 'UpgradeDownload', source: 'UpgradeCheck' };
    this.sendNotification(ApplicationFacade.GOTO_URL, body);
  }
}

registerComponent('UpgradeCheck', UpgradeCheck);
