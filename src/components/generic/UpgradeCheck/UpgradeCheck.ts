import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { DeviceMgr } from '../../../core/frame/DeviceMgr';
import { serviceRoots } from '../../../core/frame/files/serviceAddresses';
import { callService, type ServicePlace } from '../../../core/frame/services/callService';
import type { GotoUrlBody } from '../../../core/frame/links/gotoUrlBody';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { codeVersion } from '../About/aboutParts';
import { upgradeCheckContract } from '../../../platform/wire/upgradeCheck';
import { readInstallationFile } from './installationFile';
import { answerOf, stageDecision, threePartVersion, upgradeTexts, type Installation, type UpgradeAnswer } from './upgradeAnswer';

function skinText(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback);
}

/** The maker's upgrade-check script: the skin's `UpgradeCheckServiceUrl`, else the service beside the others. */
function upgradePlace(): ServicePlace {
  const address = skinText('UpgradeCheckServiceUrl', '');
  return address === '' ? { folder: serviceRoots().services } : { address };
}

/** Where the installation file cannot be read: the skin's company code, folder and version, with their fall-backs. */
function skinInstallation(): Installation {
  const code = skinText('UpgradeCheckCompanyCode', '') || skinText('DefaultCompanyCode', '');
  return { code, folder: skinText('UpgradeCheckCompanyFolder', '') || code, version: skinText('UpgradeCheckVersion', '') };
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
      standAlone: AppState.getInstance().get(AppState.isLOCQ, false) === true,
      online: DeviceMgr.getInstance().isConnected(),
      data,
      answer: UpgradeCheck.UpgradeCheckObj,
    });
    if (decision === 'fetch') void this.upgradeCheck();
    return decision === 'accept' && super.canInit(data);
  }

  /** Reads the installation file (a fresh copy), then asks the service; the skin's values stand in for a bad file. */
  async upgradeCheck(): Promise<void> {
    const { code, folder, version } = (await readInstallationFile()) ?? skinInstallation();
    await this.checkUpgrade(code, folder, version);
  }

  /** Logs the check and asks the service; a good answer replaces the one held, a failure keeps it. */
  async checkUpgrade(code: string, folder: string, version: string): Promise<void> {
    const sent = version === '' ? threePartVersion(codeVersion()) : version;
    this.sendNotification(ApplicationFacade.LOG_EVENT, { category: 'UpgradeCheck', action: 'UpgradeCheck', label: sent });
    const outcome = await callService(upgradeCheckContract, { companyCode: code, companyFolder: folder, version: sent }, { place: upgradePlace() });
    const answer = outcome.kind === 'ok' ? answerOf(outcome.answer) : null;
    if (answer !== null) UpgradeCheck.UpgradeCheckObj = answer;
    else console.warn('The update check got no answer:', outcome);
  }

  protected override _onContentReady(): void {
    const button = this._find('.lang-download-btn');
    if (button) button.hidden = true;
    button?.addEventListener('click', () => this._onClickDownloadUpdate(), { signal: this.signal });
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    const texts = upgradeTexts(UpgradeCheck.UpgradeCheckObj, skinText);
    this.frame.setTitle(texts.title);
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
