// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { named, nameOf, namesOn } from './names';

// The app's page, and the copy the build reads off it: the same markup with Ionic's and the
// app's elements renamed fp-…, and its fields' text boxes in other places.
const APP = `
  <ion-tab-button tab="analysis"><ion-icon></ion-icon><ion-label>Analysis</ion-label></ion-tab-button>
  <ion-item><ion-input appamount="analysis income"><label><input id="income"></label></ion-input></ion-item>
  <ion-radio-group name="theRetirement">
    <ion-radio value="EPF" aria-checked="false">EPF</ion-radio>
    <ion-radio value="None" aria-checked="true">None</ion-radio>
  </ion-radio-group>
  <button class="unit-toggle" aria-label="Switch between hours and working days" aria-pressed="true"><ion-icon></ion-icon></button>
  <ion-button>
    Start Analysis !
  </ion-button>
  <h2>Not a control</h2>`;
/**
 * Opening and closing tags both get the prefix, while native elements such as `button` and `input`
 * keep their names. The second replacement moves the text box deeper and gives it another id, so a
 * lookup that relied on position or id would fail in the copy.
 */
const COPY = APP.replace(/<(\/?)(ion-[a-z-]+)/g, '<$1fp-$2').replace(
  '<label><input id="income"></label>',
  '<div><label><span></span><input id="fp-income"></label></div>',
);

function pages() {
  // Both pages stand in one document with the same names in them, so each lookup has to stay under
  // the root it is given. Writing the markup anew gives every test fresh elements.
  document.body.innerHTML = `<main id="app">${APP}</main><main id="copy">${COPY}</main>`;
  return [document.getElementById('app')!, document.getElementById('copy')!];
}

/**
 * A radio button's name joins its group's name and its value. The last name has single spaces
 * although its button's text is spread over lines, since `nameOf` collapses white space.
 */
const NAMES = [
  'Analysis',
  'analysis income',
  'theRetirement EPF',
  'theRetirement None',
  'Switch between hours and working days',
  'Start Analysis !',
];

describe('the names the first page and the app give their fields and controls', () => {
  it.each(NAMES)('"%s" leads to the same control in the copy and in the app', (name) => {
    const [app, copy] = pages();
    const inApp = named(app, name);
    const inCopy = named(copy, name);
    expect(inApp).not.toBeNull();
    expect(inCopy).not.toBeNull();
    // An `fp-ion-button` in the copy answers to `ion-button` in the app; a native `button` is the
    // same in both.
    expect(inCopy!.localName.replace(/^fp-/, '')).toBe(inApp!.localName);
    expect(nameOf(inApp!)).toBe(name);
    expect(nameOf(inCopy!)).toBe(name);
  });

  it('name a text box by its field, a tab or button by what it says, from anywhere inside', () => {
    const [app] = pages();
    expect(named(app, 'analysis income')).toBe(document.getElementById('income'));
    expect(nameOf(app.querySelector('ion-label')!)).toBe('Analysis');
    // The icon has no text: the name comes from the `aria-label` of the button around it.
    expect(nameOf(app.querySelector('.unit-toggle ion-icon')!)).toBe(
      'Switch between hours and working days',
    );
  });

  it('give nothing outside a control, and find nothing for a name no control has', () => {
    const [app, copy] = pages();
    expect(nameOf(app.querySelector('h2')!)).toBeNull();
    // The item holds a text box but is not inside a control, and the search for one goes only
    // upwards.
    expect(nameOf(app.querySelector('ion-item')!)).toBeNull();
    expect(named(copy, 'Give me advices !')).toBeNull();
  });

  it('tell the controls that are on: a pressed toggle, a checked radio button', () => {
    const [app, copy] = pages();
    // In the order of the markup, which `namesOn` keeps: the radio button stands before the
    // toggle.
    const on = ['theRetirement None', 'Switch between hours and working days'];
    expect(namesOn(app)).toEqual(on);
    expect(namesOn(copy)).toEqual(on);
  });
});
