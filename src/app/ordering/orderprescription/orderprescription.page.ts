import { ChangeDetectionStrategy, Component } from '@angular/core';
import { shownPrescriptionEntry } from '../_single-prescription/single-prescription';
import {
  SINGLE_PRESCRIPTION_ORDER_IMPORTS,
  SinglePrescriptionVariant,
  singlePrescriptionOrder,
} from '../_single-prescription/single-prescription-order';
import { loadBuybeforeorder } from '../_terms/open-buybeforeorder';

/**
 * A new order: the relations request follows the usual rules, the picture address is used as it
 * is, and no remarks are taken.
 */
const NEW_ORDER: SinglePrescriptionVariant = {
  nameMissingLine: 'Enter prescription name',
  placeholderPicture: null,
  remarksMax: null,
  relations: 'reason',
  absentPictureStops: true,
  handOff: ({ name, relation, picture }) => [
    ['pfor', relation],
    ['pname', name],
    ['prescriptionList', [shownPrescriptionEntry(name, relation, picture!)]],
    // Never sent as the repeat of an unfinished re-order, nor with an earlier order's
    // instructions, since this screen takes none.
    ['orderReferenceNo', null],
    ['remarkmessage', ''],
  ],
  popup: loadBuybeforeorder,
};

/**
 * The order of one stored prescription, handed over by the family member's gallery: its picture,
 * name and whom it is for, all read-only. "Buy Now" stores the name and relation (`pname`,
 * `pfor`), makes that prescription the whole cart, and opens the order terms popup, which places
 * the cart with the delivery choice as it stands.
 */
@Component({
  selector: 'app-orderprescription',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SINGLE_PRESCRIPTION_ORDER_IMPORTS],
  templateUrl: '../_single-prescription/single-prescription-order.html',
  styleUrl: '../_single-prescription/single-prescription-order.scss',
})
export class OrderprescriptionPage {
  protected readonly order = singlePrescriptionOrder(NEW_ORDER);
}
