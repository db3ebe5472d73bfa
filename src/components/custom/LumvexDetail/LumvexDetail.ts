import { HotspotDetailDialog } from '../../../core/details/HotspotDetailDialog';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { regionPolygon, REGIONS } from './regions';

/**
 * The United States in six sales regions, 1008 by 798: a region's area shows its profile over the map, one at a
 * time; a press on the profile hides it. The areas are links of the map, so the keyboard reaches them too.
 */
export class LumvexDetail extends HotspotDetailDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'LumvexDetail',
    opens: true,
    options: { width: 1008, height: 798 },
    title: { key: 'LumvexDetailTitle', fallback: 'United States' },
  };

  protected override _onContentReady(): void {
    const map = this._find('map[name="regions"]');
    for (const region of REGIONS) {
      const area = document.createElement('area');
      area.id = region.name;
      area.alt = region.name;
      area.shape = 'poly';
      area.coords = regionPolygon(region).flat().join(',');
      area.href = '#';
      this.onPress(area, (event) => {
        event.preventDefault();
        this.showProfile(region.name);
      });
      map?.append(area);
    }
    for (const profile of this._findAll('.LumvexDetail_Profile')) {
      this.onPress(profile, () => this._onClickClose());
    }
  }

  /** Hides every profile. */
  _onClickClose(): void {
    for (const profile of this._findAll('.LumvexDetail_Profile')) profile.hidden = true;
  }

  private showProfile(name: string): void {
    this._onClickClose();
    const profile = this.byId(`LumvexDetail_${name}`);
    if (profile) profile.hidden = false;
  }
}

registerComponent('LumvexDetail', LumvexDetail);
