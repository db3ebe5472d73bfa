import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { Hotspot } from '../Hotspot';

/** A new book is loaded: the hotspots of its pages read their looks from the skin afresh. */
export class ResetHotspotStylesCommand extends SimpleCommand {
  override execute(): void {
    Hotspot.initStyles();
  }
}
