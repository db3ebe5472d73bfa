// The recipe shopping list's sample: recipe hotspots along the foot of the sample catalogue's page 5 (under the
// customer carts' products) that open DelkoDetail. A "detail" hotspot shows one product of the bread recipe (its
// picture from the section's folder); two "list" hotspots add whole recipes: the bread of four ingredients (one
// repeated, two without a product id in the native app) and the pancakes, which share the flour with the bread. The
// product pages lie on the firm's shop, which the mail service links.

const SHOP = 'https://www.delko.example/products';

function ingredient(item, itemname, productid = '') {
  return { item, itemname, url: `${SHOP}/${item}`, image: '', ...(productid === '' ? {} : { productid }) };
}

const FLOUR = ingredient('100-1', 'Wheat Flour 1 kg', 'P1001');
const BREAD = [FLOUR, ingredient('100-2', 'Dry Yeast', 'P1002'), FLOUR, ingredient('100-3', 'Sea Salt')];
const PANCAKES = [FLOUR, ingredient('200-1', 'Free-range Eggs')];

const RECIPE_HOTSPOTS = [
  {
    title: 'Wheat flour: add to the shopping list',
    data: {
      name: 'DelkoDetail', action: 'detail', recipe: 'Country Bread',
      desc: 'Finely milled <b>wheat flour</b> for bread and cakes.', ingredient: [{ ...FLOUR, image: 'thumbs/5.svg' }],
    },
  },
  { title: 'Country Bread: add the recipe to the shopping list', data: { name: 'DelkoDetail', action: 'list', recipe: 'Country Bread', ingredient: BREAD } },
  { title: 'Pancakes: add the recipe to the shopping list', data: { name: 'DelkoDetail', action: 'list', recipe: 'Pancakes', ingredient: PANCAKES } },
].map((hotspot, i) => ({ kind: 'custom', x: 60 + i * 300, y: 960, w: 280, h: 200, 'aria-label': hotspot.title, ...hotspot }));

/** The book's content with the recipe hotspots on the sample catalogue's page 5. */
export function withRecipeHotspots(content, bookCode) {
  const section = content.sections?.['001'];
  const page = section?.['5'];
  if (bookCode !== 'demo0001' || page === undefined) return content;
  const hotspots = [...(page.hotspots ?? []), ...RECIPE_HOTSPOTS];
  return { ...content, sections: { ...content.sections, '001': { ...section, 5: { ...page, hotspots } } } };
}
