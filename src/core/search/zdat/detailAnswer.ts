/*
 * Turns the parsed answer of one detail search into the reader's heading, listing, keyword and SKU
 * records. The first result block decides for the whole answer: the markers in its link address
 * give the group number and the kind, and its link text tells whether values are read from "::"
 * tags or from metadata elements. One of three builders then walks the blocks, gives the records
 * their "app:" links and returns them sorted. No state outlives a call.
 */
import { pageNumber, type SearchDetailRecord } from '../results/records';
import { adValue, fileNameOf, firstLink, getInfoTag, infoLineScore, linkAddress, metaValue, numberAfter, resultBlocks, valueAfter } from './answerText';

/** What a detail answer's records are made with. */
export interface DetailContext {
  /**
   * When true, heading and listing answers also go to the keyword builder, which makes records
   * only from blocks whose file name holds "_Type_Keyword" or "_Type_SKU".
   */
  readonly singleLevel: boolean;
  /** The filtered term (index form) of the search. */
  readonly filteredTerm: string;
  /**
   * Used as the Search value of display-ad links in tagged keyword answers; the other keyword
   * links carry the joined search words.
   */
  readonly alternateTerm: string;
  readonly anyWord: boolean;
  readonly exactMatch: boolean;
  /**
   * Turns on duplicate removal for keyword records; SKU records go through it in either case.
   */
  readonly exactWildcard: boolean;
  readonly filteredWordCount: number;
  readonly zdatVersion: number;
  readonly zoomHeadings: boolean;
}

interface BlockData {
  heading: string | null;
  headingRect: string | null;
  listing: string | null;
  listingRect: string;
  ad: { thumb: string; rank: number; page: string; rect: string } | null;
}

/**
 * Tagged means that the first link's text is not a part of its own address. An empty text is
 * contained in any address, so it counts as untagged, as does a block without a link.
 */
function isTagged(block: Element): boolean {
  const link = firstLink(block);
  return link !== null && !linkAddress(block).includes(link.textContent ?? '');
}

/**
 * Null means the block has no ad. Each value ends at the next blank: "FN:ad-volt RK:5 PI:0
 * AR:570,240,380,300" gives rank 5 and page "0", which stays text. A missing rank becomes 0.
 */
function adOf(text: string | null, tagged: boolean): BlockData['ad'] {
  if (text === null) return null;
  const names = tagged ? ['FN:', 'RK:', 'PI:', 'AR:'] : ['Filename:', 'Rank:', 'PageIndex:', 'AdRect:'];
  const [thumb, rank, page, rect] = names.map((name) => adValue(text, name)) as [string, string, string, string];
  return { thumb, rank: parseInt(rank, 10) || 0, page, rect };
}

/**
 * Brings both forms into one shape, so the builders need not know which was read. The listing
 * rectangle falls back to "" because it is written straight into links, while a missing heading or
 * listing stays null.
 */
function blockData(block: Element, tagged: boolean): BlockData {
  if (tagged) {
    const text = firstLink(block)?.textContent ?? '';
    return {
      heading: getInfoTag(text, '::HG:'), headingRect: getInfoTag(text, '::HR:'), listing: getInfoTag(text, '::LN:'),
      listingRect: getInfoTag(text, '::LR:') ?? '', ad: adOf(getInfoTag(text, '::AD:'), true),
    };
  }
  return {
    heading: metaValue(block, 'HEADING'), headingRect: metaValue(block, 'HEADINGRECT'), listing: metaValue(block, 'LISTINGNAME'),
    listingRect: metaValue(block, 'LISTINGRECT') ?? '', ad: adOf(metaValue(block, 'DISPLAYAD'), false),
  };
}

/**
 * A missing value on either side compares as equal, which hands the decision to the caller's next
 * sort key. The order is by character code, not by locale.
 */
function text(a: string | null | undefined, b: string | null | undefined, lower = false): number {
  if (a === null || a === undefined || b === null || b === undefined) return 0;
  const [left, right] = lower ? [a.toLowerCase(), b.toLowerCase()] : [a, b];
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * Ranks run downwards, so within a heading an ad of rank 5 comes before the plain listings, which
 * have rank 0.
 */
function byHeadingRankListingPage(a: SearchDetailRecord, b: SearchDetailRecord): number {
  return text(a.Heading, b.Heading) || (b.Rank ?? 0) - (a.Rank ?? 0) || text(a.Listing, b.Listing) || pageNumber(a) - pageNumber(b);
}

/**
 * The group number comes from the first block and is put on each record, while the page is read
 * from each block's own address and is 0 without a "_Pg_" marker.
 */
function headingRecords(blocks: readonly Element[], sgt: number, tagged: boolean, context: DetailContext): SearchDetailRecord[] {
  const zoom = context.zoomHeadings ? 'true' : 'false';
  const records = blocks.map((block): SearchDetailRecord => {
    const data = blockData(block, tagged);
    const page = numberAfter(linkAddress(block), '_Pg_');
    const Link = `app:Sgt=${String(sgt)}&PageIndex=${String(page)}&Rect=${data.headingRect ?? ''}&Zoom=${zoom}`;
    return { Type: 'heading', Sgt: sgt, Heading: data.heading, PageIndex: page, Rect: data.headingRect, Link };
  });
  return records.sort((a, b) => text(a.Heading, b.Heading, true) || pageNumber(a) - pageNumber(b));
}

/**
 * A block with an ad yields two records: one pointing at the ad's page and rectangle, and one at
 * the listing's own.
 */
function listingRecords(blocks: readonly Element[], sgt: number, tagged: boolean): SearchDetailRecord[] {
  const records: SearchDetailRecord[] = [];
  for (const block of blocks) {
    const data = blockData(block, tagged);
    const page = numberAfter(linkAddress(block), '_Pg_');
    const base = { Type: 'listing' as const, Sgt: sgt, Heading: data.heading, Listing: data.listing };
    if (data.ad !== null) records.push({ ...base, Thumb: data.ad.thumb, Rank: data.ad.rank, PageIndex: data.ad.page, Rect: data.ad.rect, Link: `app:Sgt=${String(sgt)}&PageIndex=${data.ad.page}&Rect=${data.ad.rect}` });
    records.push({ ...base, Thumb: '', Rank: 0, PageIndex: page, Rect: data.listingRect, Link: `app:Sgt=${String(sgt)}&PageIndex=${String(page)}&Rect=${data.listingRect}` });
  }
  return records.sort(byHeadingRankListingPage);
}

/** The context element's HTML with B and SPAN tags in lower case, cut to its first capital or highlight, behind a bold ellipsis. */
function contextOf(block: Element): string {
  const element = block.querySelector('.context');
  if (element === null) return '';
  // The tag names go to lower case first, so that the search for a capital letter below cannot
  // stop inside a B or SPAN tag.
  const html = element.innerHTML.replace(/<(\/?)B>/g, '<$1b>').replace(/<SPAN /g, '<span ').replace(/<\/SPAN>/g, '</span>');
  const capital = html.search(/[A-Z]/);
  const span = html.indexOf('<span');
  const starts = [capital, span].filter((at) => at >= 0);
  // Taking the earlier position keeps a highlight's opening tag whole when the capital lies inside
  // it. "open at Volt Battery" is cut to "Volt Battery"; with neither a capital nor a highlight
  // the whole text stays.
  return `<b>...</b> ${starts.length > 0 ? html.slice(Math.min(...starts)) : html}`;
}

/**
 * The upper-cased term comes first, then each distinct highlighted word in the order found. The
 * comparison minds case: for the term VOLT, the highlights Volt, Volt and VOLT give VOLT and Volt.
 */
function searchWordsOf(blocks: readonly Element[], context: DetailContext): string[] {
  const words = [context.anyWord ? context.filteredTerm.toUpperCase() : context.filteredTerm.toUpperCase().replace(/"/g, '')];
  for (const span of blocks.flatMap((block) => [...block.querySelectorAll('span.highlight')])) {
    const word = context.anyWord ? `"${span.innerHTML}"` : span.innerHTML;
    if (!words.includes(word)) words.push(word);
  }
  return words;
}


/**
 * The search words and the file name are encoded because they may hold characters such as "&" or
 * quotes; the file name is passed only from zdatVersion 2 on.
 */
function keywordLink(sgt: number, page: number, rect: string, search: string, fileName: string, context: DetailContext): string {
  let link = `app:Sgt=${String(sgt)}&PageIndex=${String(page)}&Rect=${rect}&Search=${encodeURIComponent(search)}`;
  if (context.zdatVersion >= 2) link += `&filename=${encodeURIComponent(fileName)}`;
  return `${link}&FilteredWordCnt=${String(context.filteredWordCount)}&IsExactMatchSearch=${String(context.exactMatch)}&IsAnyWordSearch=${String(context.anyWord)}`;
}

/**
 * Score is left out, not set to 0, when the block has no info line; removeDuplicates then keeps
 * the record unconditionally.
 */
function skuRecord(block: Element, sgt: number, context: DetailContext): SearchDetailRecord {
  const page = numberAfter(linkAddress(block), '_Pg_');
  const rect = metaValue(block, 'PRODUCT_SKU_RECT');
  const score = infoLineScore(block);
  const Link = `app:Sgt=${String(sgt)}&PageIndex=${String(page)}&CoordType=1&Rect=${rect ?? ''}&Zoom=${context.zoomHeadings ? 'true' : 'false'}`;
  return {
    Type: 'sku', Sgt: sgt, Heading: metaValue(block, 'HEADING'), ProductSku: metaValue(block, 'PRODUCT_SKU'), ProductSkuRect: rect,
    skuLinkType: metaValue(block, 'PRODUCT_SKU_LINK_TYPE'), PageIndex: page, Thumb: '', Link, ...(score === null ? {} : { Score: score }),
  };
}

/** Replaces an equal kept record when the new one scores higher; a record without a score never takes part. */
export function removeDuplicates(list: readonly SearchDetailRecord[], key: (r: SearchDetailRecord) => string): SearchDetailRecord[] {
  const kept: SearchDetailRecord[] = [];
  for (const record of list) {
    const same = record.Score === undefined ? -1 : kept.findIndex((other) => other.Score !== undefined && key(other) === key(record));
    // Index -1 reads undefined, so a record without a score and one without an equal are both
    // added. With equal keys and scores 3, 7, 7, the first 7 takes the place of the 3 and the
    // second is dropped.
    const other = kept[same];
    if (other === undefined) kept.push(record);
    else if ((record.Score ?? 0) > (other.Score ?? 0)) kept[same] = record;
  }
  return kept;
}

/**
 * Serialising the fields as an array keeps their borders, so different values cannot run together
 * into the same key. The page is part of it: equal hits on two pages both stay.
 */
const keywordKey = (r: SearchDetailRecord): string => JSON.stringify([r.Type, r.Sgt, r.Heading, r.Listing ?? null, pageNumber(r)]);
const skuKey = (r: SearchDetailRecord): string => JSON.stringify([r.Type, r.Sgt, r.Heading, r.ProductSku ?? null, pageNumber(r)]);

function keywordRecords(blocks: readonly Element[], sgt: number, tagged: boolean, context: DetailContext): SearchDetailRecord[] {
  // Names the keyword file that belongs to each heading hit, such as "x_Type_Keyword_Pg_3.txt" for
  // "x_Type_Heading_Pg_3.txt". Collected before the loop, since a heading block may follow its
  // keyword block.
  const headingFiles = new Set(blocks.map(fileNameOf).filter((name) => name.includes('_Type_Heading')).map((name) => name.replace('_Heading_', '_Keyword_')));
  const search = searchWordsOf(blocks, context).join(' ');
  const keywords: SearchDetailRecord[] = [];
  const skus: SearchDetailRecord[] = [];
  let scored = false;
  for (const block of blocks) {
    const fileName = fileNameOf(block);
    if (fileName.includes('_Type_SKU')) { skus.push(skuRecord(block, sgt, context)); continue; }
    if (!fileName.includes('_Type_Keyword')) continue;
    const data = blockData(block, tagged);
    const page = numberAfter(linkAddress(block), '_Pg_');
    const Context = contextOf(block);
    const base = { Type: 'keyword' as const, Sgt: sgt, Heading: data.heading, Listing: data.listing, Context };
    // The ad's record carries no Score, so duplicate removal leaves it alone.
    if (data.ad !== null) {
      const adSearch = tagged ? context.alternateTerm : search;
      keywords.push({ ...base, Thumb: data.ad.thumb, Rank: data.ad.rank, PageIndex: data.ad.page, Rect: data.ad.rect, Link: `app:Sgt=${String(sgt)}&PageIndex=${data.ad.page}&Rect=${data.ad.rect}&CoordType=1&Search=${encodeURIComponent(adSearch)}` });
    }
    const line = infoLineScore(block);
    scored ||= line !== null;
    // Scores stay 0 until the first keyword block with an info line. For lines missing, 12,
    // missing, all with a heading hit on their page, the scores are 0, 2012 and 2000.
    const Score = !scored ? 0 : (line ?? 0) + (headingFiles.has(fileName) ? 2000 : 0);
    keywords.push({ ...base, Thumb: '', Rank: 0, Rect: data.listingRect, PageIndex: page, Score, Link: keywordLink(sgt, page, data.listingRect, search, fileName, context) });
  }
  const kept = context.exactWildcard ? removeDuplicates(keywords, keywordKey) : keywords;
  kept.sort(byHeadingRankListingPage);
  // SKU records are sorted on their own and follow all keyword records.
  const skuList = removeDuplicates(skus, skuKey).sort((a, b) => text(a.ProductSku, b.ProductSku, true) || pageNumber(a) - pageNumber(b));
  return [...kept, ...skuList];
}

/** The detail records of an answer, read with the kind and group type of its first block. */
export function formatDetails(doc: Document, context: DetailContext): SearchDetailRecord[] {
  const blocks = resultBlocks(doc);
  const first = blocks[0];
  // An answer without result blocks, such as the empty document readAnswer returns for a dropped
  // one, gives no records.
  if (first === undefined) return [];
  const address = linkAddress(first);
  const sgt = numberAfter(address, '_Sgt_');
  // An address holding "_Sgt_1_Type_Listing_Pg_0" gives group 1 and kind "listing". A kind other
  // than heading or listing falls through to the keyword builder.
  const kind = valueAfter(address, '_Type_').toLowerCase();
  const tagged = isTagged(first);
  if (!context.singleLevel && kind === 'heading') return headingRecords(blocks, sgt, tagged, context);
  if (!context.singleLevel && kind === 'listing') return listingRecords(blocks, sgt, tagged);
  return keywordRecords(blocks, sgt, tagged, context);
}
