import { ChangeDetectionStrategy, Component } from '@angular/core';
import { shownPrescriptionEntry } from '../_single-prescription/single-prescription';
import {
  SINGLE_PRESCRIPTION_ORDER_IMPORTS,
  SinglePrescriptionVariant,
  singlePrescriptionOrder,
} from '../_single-prescription/single-prescription-order';

/** What shows when the prescription's picture cannot be loaded. */
export const NO_PRESCRIPTION_PICTURE = 'assets/imgs/noprescription.png';

/** How long the remarks may be. */
export const REMARKS_MAX = 250;

/**
 * The repeat: the relations request shows nothing, a missing picture gives way to the
 * placeholder, and the remarks go with the hand-off.
 */
const REPEAT: SinglePrescriptionVariant = {
  nameMissingLine: 'Enter prescriptions name',
  placeholderPicture: NO_PRESCRIPTION_PICTURE,
  remarksMax: REMARKS_MAX,
  relations: 'quiet',
  absentPictureStops: false,
  handOff: ({ name, relation, picture, remarks }) => [
    ['pfor', relation],
    ['pname', name],
    ['remarkmessage', remarks],
    ['imgpath', picture],
    ['prescriptionList', [shownPrescriptionEntry(name, relation, picture ?? '')]],
  ],
  popup: () => import('../reorderbefore/reorderbefore.page').then((m) => m.ReorderbeforePage),
};

/**
 * The older re-order of one stored prescription, handed over by the family member's gallery: its
 * picture, name and whom it is for, read-only, and remarks typed for the pharmacy. "Buy Now" makes
 * the shown prescription the cart, so that the repeat carries what the member sees, and opens the
 * re-order terms popup, which repeats the order the order screens last acted on (`orderid`).
 */
@Component({
  selector: 'app-reorder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SINGLE_PRESCRIPTION_ORDER_IMPORTS],
  templateUrl: '../_single-prescription/single-prescription-order.html',
  styleUrl: '../_single-prescription/single-prescription-order.scss',
})
export class ReorderPage {
  protected readonly order = singlePrescriptionOrder(REPEAT);
}
