/*
 * Checks how the chosen delivery address is written to and read from two plain session keys, the
 * flag `IsRegisteredAddress` and the JSON text `deliveryAddress`. Each case seeds the backing,
 * loads the session store and then goes through `DeliveryChoice`. The two keys form one choice:
 * they are compared together after a write, on reading back, and after a write that was refused.
 */
import { TestBed } from '@angular/core/testing';
import { FailingBacking } from '../../../testing';
import { SESSION_BACKINGS } from '../store/backings';
import { SessionStore } from '../store/session-store';
import { DeliveryChoice, StoredDeliveryChoice } from './delivery-choice';

/**
 * Seeds only the plain backing and hands it back, so a case can look at the raw stored texts or
 * make a key fail.
 */
async function choiceWith(plainKeys: Record<string, string> = {}) {
  const plain = new FailingBacking(plainKeys);
  TestBed.configureTestingModule({
    providers: [{ provide: SESSION_BACKINGS, useValue: { plain, secure: new FailingBacking() } }],
  });
  // The store is loaded before `DeliveryChoice` is created, so the seeded keys are there when a
  // case first reads.
  await TestBed.inject(SessionStore).load();
  return { choice: TestBed.inject(DeliveryChoice), plain };
}

const RECENT = {
  Country: 'India',
  PinCode: '570001',
  Address1: 'No. 18, Lakeview Layout',
  Address2: 'Second floor',
  Street: '8th Main Road',
  LandMark: 'Near the city mall',
  City: 'Mysuru',
  State: 'Karnataka',
  CityId: 102,
  StateId: '1',
};

describe('DeliveryChoice', () => {
  // The records are compared as exact text, so member order and value types count. `RECENT` starts
  // with `Country` and `PinCode`, yet the stored text starts with `Address1` and ends with
  // `PinCode`. A recent address keeps `CityId` 102 as a number, while a new one turns 101 into
  // "101" and the pin code "560001" into a number.
  it.each<[string, (c: DeliveryChoice) => Promise<void>, string, string]>([
    ['the registered address', (c) => c.chooseRegistered(), 'true', '{}'],
    [
      'the recent address: nine fields in order, server types kept, no Country',
      (c) => c.chooseRecent(RECENT),
      'false',
      '{"Address1":"No. 18, Lakeview Layout","Address2":"Second floor","Street":"8th Main Road","LandMark":"Near the city mall","City":"Mysuru","State":"Karnataka","CityId":102,"StateId":"1","PinCode":"570001"}',
    ],
    [
      'a recent address without Address2 and with a null landmark',
      (c) => c.chooseRecent({ Address1: 'A', Street: 'S', LandMark: null as unknown as string, PinCode: 400050 }),
      'false',
      '{"Address1":"A","Street":"S","LandMark":null,"PinCode":400050}',
    ],
    ['no recent address at all', (c) => c.chooseRecent(null), 'false', '{}'],
    [
      'a new address: no Address2, identifiers as text, the pin code a number',
      (c) =>
        c.chooseNew({
          Address1: 'Flat 2',
          Street: 'MG Road',
          CityId: 101,
          City: 'Bengaluru',
          State: 'Karnataka',
          StateId: 1,
          PinCode: '560001',
        }),
      'false',
      '{"Address1":"Flat 2","Street":"MG Road","LandMark":"","CityId":"101","City":"Bengaluru","State":"Karnataka","StateId":"1","PinCode":560001}',
    ],
  ])('stores %s', async (_case, write, flag, record) => {
    // Old values sit under both keys, so a write that merged with them or skipped one would show.
    const { choice, plain } = await choiceWith({ IsRegisteredAddress: 'x', deliveryAddress: '{"old":1}' });
    await write(choice);
    expect(plain.values.get('IsRegisteredAddress')).toBe(flag);
    expect(plain.values.get('deliveryAddress')).toBe(record);
  });

  // Reading never fails: a missing flag or the spelling "TRUE" reads as "false", and broken JSON
  // or a list reads as a null address. An address without its flag is still returned.
  it.each<[string, Record<string, string>, StoredDeliveryChoice]>([
    ['nothing stored', {}, { IsRegisteredAddress: 'false', deliveryAddress: null }],
    [
      'the registered choice',
      { IsRegisteredAddress: 'true', deliveryAddress: '{}' },
      { IsRegisteredAddress: 'true', deliveryAddress: {} },
    ],
    [
      'an address without its flag',
      { deliveryAddress: '{"Address1":"A","PinCode":560001}' },
      { IsRegisteredAddress: 'false', deliveryAddress: { Address1: 'A', PinCode: 560001 } },
    ],
    [
      'an unreadable record',
      { IsRegisteredAddress: 'false', deliveryAddress: '{"Address1":' },
      { IsRegisteredAddress: 'false', deliveryAddress: null },
    ],
    [
      'a list in place of the record',
      { IsRegisteredAddress: 'TRUE', deliveryAddress: '[1]' },
      { IsRegisteredAddress: 'false', deliveryAddress: null },
    ],
  ])('reads %s', async (_case, keys, expected) => {
    const { choice } = await choiceWith(keys);
    expect(choice.read()).toEqual(expected);
  });

  it('reads back each written form as it was written', async () => {
    const { choice } = await choiceWith();
    await choice.chooseRecent(RECENT);
    // Drops `Country`, which is not stored, and leaves the nine members expected back.
    const { Country: _country, ...copied } = RECENT;
    expect(choice.read()).toEqual({ IsRegisteredAddress: 'false', deliveryAddress: copied });
    await choice.chooseRegistered();
    expect(choice.read()).toEqual({ IsRegisteredAddress: 'true', deliveryAddress: {} });
  });

  // Run once per key, because a half-finished change would pair the flag of one choice with the
  // address of the other.
  it.each(['IsRegisteredAddress', 'deliveryAddress'])(
    'reports a refused write of %s and keeps the earlier choice whole',
    async (refusedKey) => {
      const { choice, plain } = await choiceWith({ IsRegisteredAddress: 'true', deliveryAddress: '{}' });
      // From here on the backing refuses this key, while the other one can still be written.
      plain.failing.add(refusedKey);
      await expect(choice.chooseRecent(RECENT)).rejects.toThrow();
      expect(choice.read()).toEqual({ IsRegisteredAddress: 'true', deliveryAddress: {} });
      // `read()` alone would not show what the backing holds, so the raw values are checked too.
      expect([plain.values.get('IsRegisteredAddress'), plain.values.get('deliveryAddress')]).toEqual(['true', '{}']);
    },
  );
});
