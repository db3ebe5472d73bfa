// The customer pages of the shop catalogue (its second section, "Customer"): the template dialogs' hotspots and
// the partner links of a reader framed by the partner's page. Their outside addresses are the stand-in's at its
// `npm start` place; the browser tests send them to their own stand-in.

import { withCustomerHelpPages } from './make-customer-help.mjs';
import { withFramePages } from './make-customer-frames.mjs';

const OUTSIDE = 'http://127.0.0.1:8081';

/** A hotspot of the customer pages, named for assistive technology by its title. */
function named(hotspot) {
  return { ...hotspot, 'aria-label': hotspot.title };
}

const TEMPLATES_PAGE = {
  heading: 'Customer Templates',
  subheading: 'Detail dialogs and the empty dialog',
  paragraph: 'The starting points of a customer\'s own dialogs: a product detail with a picture from this section, one with a picture from the web, and an empty dialog.',
  products: [],
  hotspots: [
    {
      kind: 'custom', x: 60, y: 420, w: 420, h: 200, title: 'Detail with the section image',
      data: {
        name: 'TemplateDetail',
        title: 'Claw Hammer <b>500 g</b>',
        desc: 'Forged steel head on an ash handle.<img src=x onerror="window.templateDetailRan = true">',
        image: 'detail.jpg',
        url: `${OUTSIDE}/search?searchQuery=100-2001`,
      },
    },
    {
      kind: 'custom', x: 520, y: 420, w: 420, h: 200, title: 'Detail with a web image',
      data: {
        name: 'TemplateDetail',
        title: 'Desk Lamp Arc',
        desc: 'An LED desk lamp with a dimmer.',
        image: `HTTP://127.0.0.1:8081/search/images/desk-lamp.svg`,
        url: `${OUTSIDE}/search?searchQuery=400-1001`,
      },
    },
    { kind: 'custom', x: 60, y: 660, w: 420, h: 200, title: 'Empty dialog', data: { name: 'TemplateComponent' } },
  ].map(named),
};

const PARTNER_PAGE = {
  heading: 'Partner Links',
  subheading: 'Quick views for the partner\'s page',
  paragraph: 'Inside the partner\'s page these links show the product in the partner\'s quick view or take its bag count; opened on their own they warn.',
  products: [],
  hotspots: [
    { kind: 'url', x: 60, y: 420, w: 260, h: 160, title: 'Pemvale quick view A123', dest: 'pemvale:pid=A123' },
    { kind: 'url', x: 370, y: 420, w: 260, h: 160, title: 'Pemvale quick view 123', dest: 'pemvale:pid=123' },
    { kind: 'url', x: 680, y: 420, w: 260, h: 160, title: 'Pemvale quick view X9', dest: 'pemvale:type=child&pid=X9' },
    { kind: 'url', x: 60, y: 620, w: 260, h: 160, title: 'Fenn quick view 555', dest: 'fenn:pid=555' },
    { kind: 'url', x: 370, y: 620, w: 260, h: 160, title: 'Fenn bag count 3', dest: 'fenn:action=bagcount&count=3' },
    { kind: 'url', x: 680, y: 620, w: 260, h: 160, title: 'Fenn other action', dest: 'fenn:action=other' },
  ].map(named),
};

/** The book's content with the customer pages added to the shop catalogue's section "002". */
export function withCustomerPages(bookCode, content) {
  if (bookCode !== 'shop0001') return content;
  return withFramePages(bookCode, { ...content, sections: { ...(content.sections ?? {}), '002': withCustomerHelpPages({ 'C-1': TEMPLATES_PAGE, 'C-2': PARTNER_PAGE }) } });
}
