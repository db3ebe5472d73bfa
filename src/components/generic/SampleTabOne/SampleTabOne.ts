import { ChangeBookCommand } from '../../../core/book/commands/ChangeBookCommand';
import type { INotification } from '../../../platform/mvc/Notification';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { TabPanelComponent } from '../../../core/toolkit/tabs/TabPanelComponent';

/**
 * A tab panel that lists the parts of the open book, in the user's language: the book's skin gives them, so the
 * texts are shown again whenever a book has loaded. An item without a text is not shown.
 */
export class SampleTabOne extends TabPanelComponent {
  static override readonly descriptor: ComponentDescriptor = {
    name: 'SampleTabOne',
    page: true,
    coreTexts: true,
    langTexts: true,
    styles: [['.SampleTabOne_Heading', 'color', 'SampleTabOneHeadingColor']],
    texts: [
      ['.SampleTabOne_Heading', 'SampleTabOneHeading', 'In this book'],
      ['.SampleTabOne_Intro', 'SampleTabOneIntro', 'Find each part on these pages:'],
      ['.SampleTabOne_Item1', 'SampleTabOneItem1', 'Hand Tools, page 2'],
      ['.SampleTabOne_Item2', 'SampleTabOneItem2', 'Power Tools, page 3'],
      ['.SampleTabOne_Item3', 'SampleTabOneItem3', 'Lighting, page 4'],
    ],
  };

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), ChangeBookCommand.BOOK_LOADED];
  }

  override handleNotification(note: INotification): void {
    if (note.name === ChangeBookCommand.BOOK_LOADED) {
      this._applyTexts();
      return;
    }
    super.handleNotification(note);
  }
}

registerComponent('SampleTabOne', SampleTabOne);
