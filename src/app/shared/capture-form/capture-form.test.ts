/*
 * Exercises the capture form's state and the reading of its relation list with no Angular test
 * bed, since signals and computed values can be read as plain functions. Each form case builds a
 * fresh instance, writes the signals as a screen would and reads the derived flags straight
 * afterwards. The relation cases form a table from raw reply data to the expected list, or to null
 * when the data is not an array.
 */
import { PrescriptionCaptureForm, relationsOf } from './capture-form';

describe('PrescriptionCaptureForm', () => {
  it('shows the errors only after a submit, and each only while its field is empty', () => {
    const form = new PrescriptionCaptureForm();
    expect([form.nameError(), form.relationError()]).toEqual([false, false]);
    expect(form.submit()).toBe(false);
    expect([form.nameError(), form.relationError()]).toEqual([true, true]);
    form.pname.set('BP');
    expect([form.nameError(), form.relationError()]).toEqual([false, true]);
    // The failed submit left `showErrors` on, so emptying the name brings its error back without a
    // second submit.
    form.pname.set('');
    form.pfor.set('Self');
    expect([form.nameError(), form.relationError()]).toEqual([true, false]);
  });

  it.each<[string, string, boolean]>([
    ['', 'Self', false],
    ['BP', '', false],
    ['   ', 'Self', true], // blanks count as a name
    ['BP', 'Spouse', true],
  ])('name %j for %j: valid %s', (name, relation, valid) => {
    const form = new PrescriptionCaptureForm();
    form.pname.set(name);
    form.pfor.set(relation);
    expect(form.submit()).toBe(valid);
    // The flag starts off and a valid submit leaves it alone, so on a fresh form it mirrors the
    // result.
    expect(form.showErrors()).toBe(!valid);
  });

  it('shows the back once one is taken, and "Re Take" follows the camera source', () => {
    const form = new PrescriptionCaptureForm();
    expect([form.FrontImage(), form.BackImage(), form.hasBack(), form.retake()]).toEqual([true, false, false, false]);
    form.chooseType.set('camera');
    form.setBack('QkFDSw==');
    expect([form.FrontImage(), form.BackImage(), form.hasBack(), form.retake()]).toEqual([false, true, true, true]);
    // `setFront` does not change the side, so the front must be shown explicitly first.
    form.show_frontimage();
    form.setFront('RlJPTlQ=');
    expect(form.FrontImage()).toBe(true);
    form.chooseType.set('gallery');
    expect(form.retake()).toBe(false);
  });
});

describe('relationsOf', () => {
  it.each<[unknown, string[] | null]>([
    [
      [{ Relation: 'Self' }, { Relation: 'Spouse' }],
      ['Self', 'Spouse'],
    ],
    [[], []],
    [[{ Relation: 'Self' }, null, 'Son', { Relation: 4 }, { Relation: '' }, {}], ['Self']],
    [undefined, null],
    [null, null],
    [{ Relation: 'Self' }, null],
  ])('Data %j gives %j', (data, expected) => {
    expect(relationsOf(data)).toEqual(expected);
  });
});
