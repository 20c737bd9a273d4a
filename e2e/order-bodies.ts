import { ANITA } from './home-steps';

/**
 * The bodies the order requests should carry, built from what a journey states; the rest is the
 * sample member's (her PIN, a new order, the registered address). The builders only produce the
 * expected value: the journeys compare it with the whole body sent, field order included where
 * they compare the JSON text.
 */

/** One prescription of `orderPrescription`. */
export interface OrderEntry {
  PrescriptionName: string;
  Relation: string;
  PrescriptionPath: string | null;
  PrescriptionBackPath: string | null;
  PrescriptionFile: string | null;
  PrescriptionBackFile: string | null;
  FileFormat: 'png';
}

/** A picture taken or picked on the phone: it goes as its data, without an address ('' for no back picture). */
export const pictureEntry = (name: string, relation: string, front: string, back = ''): OrderEntry => ({
  PrescriptionName: name,
  Relation: relation,
  PrescriptionPath: null,
  PrescriptionBackPath: null,
  PrescriptionFile: front,
  PrescriptionBackFile: back,
  FileFormat: 'png',
});

/** A prescription the server holds: it goes by the addresses of its pictures ('' for no back picture). */
export const storedEntry = (name: string, relation: string, front: string, back = ''): OrderEntry => ({
  PrescriptionName: name,
  Relation: relation,
  PrescriptionPath: front,
  PrescriptionBackPath: back,
  PrescriptionFile: null,
  PrescriptionBackFile: null,
  FileFormat: 'png',
});

/** The sample member's stored prescriptions, each with the pictures the server holds, at the server `origin`. */
export function storedPrescriptions(origin: string) {
  const file = (name: string) => `${origin}/__files/${name}`;
  return {
    bp: storedEntry('BP medicines', 'Self', file('rx-501-front.png'), file('rx-501-back.png')),
    thyroid: storedEntry('Thyroid tablets', 'Spouse', file('rx-502-front.png')),
    allergy: storedEntry('Allergy (old scan)', 'Self', file('scans/rx-503-front.png'), file('scans/rx-503-back.png')),
    vitamin: storedEntry('Vitamin D', 'Spouse', file('rx-504-front.png'), file('rx-504-back.png')),
  };
}

/** A new address as the order sends it. */
export type DeliveryAddress = Record<string, string | number>;

/** The body of an order of one or more prescriptions (`CreateOrder4MultiplePrescription`). */
export function orderBody(order: {
  deviceID: string;
  entries: OrderEntry[];
  Comments?: string;
  /** The number of the order this one repeats; none for a new order. */
  repeats?: string;
  /** The registered address, a new one, or none (the re-order screens send no address). */
  delivery?: 'registered' | 'none' | DeliveryAddress;
}) {
  const { deviceID, entries, Comments = '', repeats, delivery = 'registered' } = order;
  return {
    deviceID,
    Comments,
    custompin: ANITA.pin,
    RepeatOrder: repeats === undefined ? 'false' : 'true',
    RepeatOrderId: repeats ?? '0',
    orderPrescription: entries,
    ...(delivery === 'none'
      ? {}
      : delivery === 'registered'
        ? { deliveryAddress: { Address2: '' }, IsRegisteredAddress: 'true' }
        : { deliveryAddress: delivery, IsRegisteredAddress: 'false' }),
  };
}

/** The body of the older order of one picture, front only or front and back: its data itself, never a repeat. */
export function pictureOrderBody(order: {
  deviceID: string;
  Relation: string;
  name: string;
  front: string;
  back?: string;
  Comments?: string;
}) {
  const { deviceID, Relation, name, front, back, Comments = '' } = order;
  return {
    deviceID,
    Comments,
    custompin: ANITA.pin,
    Relation,
    RepeatOrder: 'false',
    RepeatOrderId: '0',
    orderPrescription: {
      PrescriptionFile: front,
      ...(back === undefined ? {} : { PrescriptionBackFile: back }),
      PrescriptionName: name,
      FileFormat: 'png',
      PrescriptionPath: '',
    },
  };
}
