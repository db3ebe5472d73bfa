import { Skin } from '../../frame/skin/Skin';
import { DEFAULT_FIT_TOLERANCE_PCT, type FitType } from './imageFit';

export interface FitSettings {
  type: FitType;
  tolerancePct: number;
}

/**
 * The skin's fitting settings for a page: a study page uses the study keys ("center" by default), a study's
 * template page the template type when the skin names one; other books use "scale" by default. The
 * tolerance defaults to 15 %.
 */
export function readFitSettings(isStudy: boolean, isTemplate: boolean, skin: Skin = Skin.getInstance()): FitSettings {
  if (isStudy) {
    let type = skin.getString('KivoAspectRatioAdjType', 'center', Skin.PRODUCT_STYLE);
    if (isTemplate) {
      const templateType = skin.getString('KivoTemplateAspectRatioAdjType', '');
      if (templateType !== '') type = templateType;
    }
    return { type, tolerancePct: skin.getNumber('KivoAspectRatioAdjMaxPct', DEFAULT_FIT_TOLERANCE_PCT, Skin.PRODUCT_STYLE) };
  }
  return {
    type: skin.getString('AspectRatioAdjType', 'scale', Skin.PRODUCT_STYLE),
    tolerancePct: skin.getNumber('AspectRatioAdjMaxPct', DEFAULT_FIT_TOLERANCE_PCT, Skin.PRODUCT_STYLE),
  };
}
