// `node --test tools/`: the check that every UI-kit utility class a template uses has a style.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { cssClasses, missingUtilityClasses, usedKitClasses } from './utility-classes.mjs';

/**
 * Only names in this set can be reported as missing, which is why app-own below passes without a
 * style.
 */
const kitClasses = new Set(['ion-padding', 'ion-padding-horizontal', 'ion-text-center', 'ion-float-left']);
/**
 * Covers a class named only in a comment, a decimal-free declaration, a compound selector and a
 * comma list. The element name ion-modal has no leading dot, so it must not be read as a class.
 */
const globalStyles = `
/* .ion-float-left is only named in a comment */
.ion-padding { padding: 16px; }
ion-modal.gallery-modal .ion-text-center, .other { text-align: center; }
`;

test('reads the classes of selectors, not of comments or declarations', () => {
  assert.deepEqual([...cssClasses(globalStyles)].sort(), ['gallery-modal', 'ion-padding', 'ion-text-center', 'other']);
});

test('finds kit classes in class attributes, class bindings and overlay classes, never in element names', () => {
  const template = `<ion-content class="ion-padding-horizontal main"><p [class.ion-text-center]="wide"></p></ion-content>
    this.alerts.create({ cssClass: ['ion-float-left', 'mine'] })`;
  // Sorted because the set keeps the order of discovery. The tag ion-content is left out since
  // only class values are searched; main and mine lack the ion- prefix.
  assert.deepEqual([...usedKitClasses(template)].sort(), [
    'ion-float-left',
    'ion-padding-horizontal',
    'ion-text-center',
  ]);
});

// Names are compared whole, so the global .ion-padding does not cover ion-padding-horizontal. The
// last two templates use the same class: the own sheet of one must not excuse the other.
test('names a planted class no stylesheet defines, and accepts one defined globally or by the own sheet', () => {
  const problems = missingUtilityClasses({
    kitClasses,
    globalStyles,
    templates: [
      { file: 'planted.component.html', text: '<ion-content class="ion-padding-horizontal"></ion-content>' },
      { file: 'global.component.html', text: '<div class="ion-padding ion-text-center app-own"></div>' },
      {
        file: 'own.component.html',
        text: '<div class="ion-float-left"></div>',
        ownStyles: '.ion-float-left { float: left; }',
      },
      { file: 'commented.component.html', text: '<div class="ion-float-left"></div>' },
    ],
  });
  // Results keep the order of the templates, and those with nothing missing are dropped.
  assert.deepEqual(problems, [
    { file: 'planted.component.html', missing: ['ion-padding-horizontal'] },
    { file: 'commented.component.html', missing: ['ion-float-left'] },
  ]);
});
