// The parts of each sample book, from its content description: the texts of the sample's "Departments" tab
// (the component SampleTabOne), which the book's skin gives it, and a contents file for a book without one of its
// own. The parts are the pages with a heading of their own, in the words of the book XML's language.

/** The tab's words by the language of a book XML; the sample's books are in English and German. */
const WORDS = {
  enu: { heading: 'In this book', intro: 'Find each part on these pages:', page: 'page' },
  deu: { heading: 'In diesem Buch', intro: 'Hier finden Sie jeden Teil:', page: 'Seite' },
};

/** The number of parts the tab lists. */
const ITEMS = 3;

/**
 * The tab's texts for a book: its heading, its introduction and up to three parts ("Hand Tools, page 2"), from
 * the pages of the book's content description in their order; the items without a part are empty.
 */
export function departmentTexts(content, language) {
  const words = WORDS[language] ?? WORDS.enu;
  const parts = [];
  for (const pages of Object.values(content.sections ?? {})) {
    for (const [label, page] of Object.entries(pages)) {
      if (page.kind === 'cover' || typeof page.heading !== 'string' || page.heading === '' || page.heading === content.title) continue;
      if (!parts.some((part) => part.heading === page.heading)) parts.push({ heading: page.heading, label });
    }
  }
  const texts = { SampleTabOneHeading: words.heading, SampleTabOneIntro: words.intro };
  for (let item = 1; item <= ITEMS; item++) {
    const part = parts[item - 1];
    texts[`SampleTabOneItem${item}`] = part === undefined ? '' : `${part.heading}, ${words.page} ${part.label}`;
  }
  return texts;
}

/** Text made safe for XML content. */
function escapeXmlText(text) {
  return text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]);
}

/**
 * A book XML whose skin holds the tab's texts besides the skin it already has (whose own keys win); the language
 * is that of the file's name (book_<code>.xml), else the content's.
 */
export function withDepartments(bookXml, content, language) {
  const skinPattern = /<skin>([\s\S]*?)<\/skin>/;
  const found = skinPattern.exec(bookXml);
  const own = found === null ? {} : JSON.parse(found[1].replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'));
  const skin = `<skin>${escapeXmlText(JSON.stringify({ ...departmentTexts(content, language), ...own }))}</skin>`;
  if (found !== null) return bookXml.replace(skinPattern, skin);
  return bookXml.replace(/\n?<\/book>\s*$/, `\n  ${skin}\n</book>\n`);
}

/**
 * A book's contents file for the toolbar's contents button, when the book has none of its own: a tree of one
 * branch per section (its name) with a link to each page of a heading of its own, in page order.
 * `sections` lists, in the book's order, each section's name and its pages' labels and headings.
 */
export function contentsHtml(sections) {
  const branches = sections.map((section, sectionIndex) => {
    const seen = new Set();
    const links = section.pages.flatMap(({ heading }, pageIndex) => {
      if (typeof heading !== 'string' || heading === '' || seen.has(heading)) return [];
      seen.add(heading);
      return [`      <li><a href="app:SectionIndex=${sectionIndex}&amp;PageIndex=${pageIndex}">${escapeXmlText(heading)}</a></li>\n`];
    });
    if (links.length === 0) return '';
    return `  <li class="open"><span>${escapeXmlText(section.name)}</span>\n    <ul>\n${links.join('')}    </ul>\n  </li>\n`;
  });
  return `<ul class="treeview" id="tocTree">\n${branches.join('')}</ul>\n`;
}
