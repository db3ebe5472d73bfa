// The texts of the bookmark e-mail by language: the column titles, the heading and the two line openers.

export interface EmailListTexts {
  readonly book: string;
  readonly page: string;
  readonly notes: string;
  readonly title: string;
  /**
   * Each row's text ends in a space, so a value can follow it directly. The frc row has no colon
   * before that space.
   */
  readonly sentFrom: string;
  /**
   * Only the frc row ends in a space here, so this text does not bring its own separator as
   * sentFrom does.
   */
  readonly messageFrom: string;
}

/**
 * The labels fix the order of the six texts. All are plain strings, so two swapped columns in a
 * row would still compile and show up only in the mail.
 */
type Row = readonly [book: string, page: string, notes: string, title: string, sentFrom: string, messageFrom: string];

/**
 * The keys are matched exactly, so a code in capitals such as "DEU" finds no row and gets the
 * English texts.
 */
const ROWS: Readonly<Record<string, Row>> = {
  ces: ['Book', 'Stránka', 'Poznámky', 'Sdílené záložky', 'Odesláno z: ', 'Zpráva od'],
  chs: ['本子', '页面', '笔记', '共享书签', '来自: ', '来自的消息'],
  deu: ['Buchen', 'Seite', 'Notizen', 'Geteilt Lesezeichen', 'Gesendet von: ', 'Nachricht von'],
  enu: ['Book', 'Page', 'Notes', 'Shared Bookmarks', 'Sent from: ', 'Message from'],
  esn: ['Libro', 'Referencia', 'Notas', 'Marcadores compartidos', 'Email de: ', 'Mensaje de'],
  fin: ['Kirja', 'Sivu', 'Huomautuksia', 'Jaetut kirjanmerkit', 'sähköpostitse: ', 'Viesti joltakin'],
  frc: ['Livre', 'Référence', 'Remarques', 'Signets partagés', 'Envoyé de ', 'Message de '],
  ita: ['Libro', 'Pagina', 'Note', 'Segnalibri condivisi', 'Inviato dal: ', 'Messaggio'],
  jpn: ['本', 'ページ', '注釈', '共有ブックマーク', 'から送信された: ', 'メッセージ'],
  kor: ['책', '페이지', '주의 사항', '공유 북마크', '부터 보내진: ', '의 메시지'],
  nld: ['Boek', 'Pagina', 'Aantekeningen', 'Gedeelde bladwijzers', 'Verzonden vanaf: ', 'bericht van'],
  pol: ['Książka', 'Strona', 'Notatki', 'Udostępnione zakładki', 'Wysłane z: ', 'Wiadomość od'],
  ptb: ['Livro', 'Página', 'Notas', 'Favoritos compartilhados', 'Enviado de: ', 'Mensagem de'],
  rus: ['Книга', 'страница', 'Примечания', 'Избранные', 'Отправлено из: ', 'Сообщение от'],
  sve: ['bok', 'Sida', 'Anmärkningar', 'Delade bokmärken', 'Skickat från: ', 'meddelande från'],
  tha: ['หนังสือ', 'หน้า', 'หมายเหตุ', 'แบ่งปันรายการโปรด', 'ส่งจาก: ', 'ข้อความจาก'],
  tur: ['Kitap', 'Sayfa', 'Notlar', 'Paylaşılan Favoriler', 'Den gönderildi: ', 'Gelen mesaj'],
};

/**
 * Holds the same texts as the enu row, as a value that is surely a Row. A change to the English
 * wording has to be made in both places, or "enu" and the fallback differ.
 */
const ENU: Row = ['Book', 'Page', 'Notes', 'Shared Bookmarks', 'Sent from: ', 'Message from'];

/** The texts of the language; "enu" for a language without texts of its own (such as "enm") or an unknown one. */
export function emailListTexts(lang: string): EmailListTexts {
  // The own-key test keeps names every object inherits, such as "toString", from returning a
  // function in place of a row. The texts are then taken apart by position, in the order of Row.
  const [book, page, notes, title, sentFrom, messageFrom] = (Object.hasOwn(ROWS, lang) ? ROWS[lang] : undefined) ?? ENU;
  return { book, page, notes, title, sentFrom, messageFrom };
}
