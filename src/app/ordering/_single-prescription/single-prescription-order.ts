import { Signal, Type, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AppserviceService } from '../../core/api/appservice.service';
import { serverText } from '../../core/api/server-text';
import { storedSession } from '../../core/api/stored-session';
import { hasData } from '../../core/api/verdicts';
import { KeyChange, writeTogether } from '../../core/order/store-writes';
import { SessionStore } from '../../core/store/session-store';
import { GuardedAction, ScreenCall } from '@shared/overlays/screen-call';
import { ToastService } from '@shared/overlays/toast.service';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';
import { TypedOnlyDirective } from '../_typed-only/typed-only.directive';
import { OrderTerms } from '../_terms/order-terms.service';
import { isEmptyField } from './single-prescription';

/** What the shared template `single-prescription-order.html` uses. */
export const SINGLE_PRESCRIPTION_ORDER_IMPORTS = [
  PageHeaderComponent,
  IonContent,
  IonInput,
  IonTextarea,
  IonButton,
  TypedOnlyDirective,
] as const;

/** What "Buy Now" hands over: the shown prescription, and the remarks typed (empty when none). */
export interface ShownPrescription {
  name: string;
  relation: string;
  /** The picture address as stored when the screen was created; null when none was. */
  picture: string | null;
  remarks: string;
}

/** Where the two screens that order one stored prescription differ. */
export interface SinglePrescriptionVariant {
  /** The line under an empty "Prescription Name". */
  nameMissingLine: string;
  /** Shown when no picture is stored or it cannot be loaded; null: the stored address stays. */
  placeholderPicture: string | null;
  /** The remarks box, of at most this many characters; null: the screen takes no remarks. */
  remarksMax: number | null;
  /**
   * `reason`: the relations request follows the usual failure rules and a refusal shows its
   * reason. `quiet`: nothing it answers is shown, nobody is moved, and whom the prescription is for
   * is read again once it has answered.
   */
  relations: 'reason' | 'quiet';
  /** Whether a picture address that was never stored stops "Buy Now" as the empty one does. */
  absentPictureStops: boolean;
  /** The keys "Buy Now" writes, in this order, before the popup opens. */
  handOff(shown: ShownPrescription): readonly KeyChange[];
  /** The terms popup "Buy Now" opens. */
  popup(): Promise<Type<unknown>>;
}

/** The state and actions of a single-prescription order screen, which its template shows. */
export interface SinglePrescriptionOrder {
  readonly variant: SinglePrescriptionVariant;
  readonly prescriptionName: string;
  readonly prescriptionFor: Signal<string>;
  readonly picture: Signal<string>;
  /** Set by the first "Buy Now"; from then on each error line shows while its field is empty. */
  readonly submitted: Signal<boolean>;
  readonly nameMissing: Signal<boolean>;
  readonly relationMissing: Signal<boolean>;
  pictureFailed(): void;
  remarksChanged(event: Event): void;
  readonly buyNow: GuardedAction<[]>;
}

/**
 * One stored prescription, handed over by the family member's gallery (`iname`, `relation`,
 * `imgpath`, read when the screen is created), shown read-only; "Buy Now" checks it, hands it over
 * as the whole cart and opens the terms popup. Call it where the screen is created.
 */
export function singlePrescriptionOrder(variant: SinglePrescriptionVariant): SinglePrescriptionOrder {
  const api = inject(AppserviceService);
  const store = inject(SessionStore);
  const calls = inject(ScreenCall);
  const toasts = inject(ToastService);
  const terms = inject(OrderTerms);

  const iname = store.get('iname');
  const imgpath = store.get('imgpath');
  const relation = signal(store.get('relation'));
  const picture = signal(imgpath ?? variant.placeholderPicture ?? '');
  const submitted = signal(false);
  let remarks = '';

  void loadRelations();

  async function loadRelations(): Promise<void> {
    const request = () => api.MyRelations(storedSession(store));
    if (variant.relations === 'quiet') {
      await calls.call(request, { style: 'plain', sessionRule: false, failureMessage: null });
      relation.set(store.get('relation'));
      return;
    }
    const reply = await calls.call(request, { style: 'plain' });
    if (reply && !hasData(reply)) void toasts.show(serverText(reply.StatusMessage), 'plain');
  }

  const missingPicture = () => (variant.absentPictureStops ? isEmptyField(imgpath) : imgpath === '');

  return {
    variant,
    prescriptionName: iname ?? '',
    prescriptionFor: computed(() => relation() ?? ''),
    picture: picture.asReadonly(),
    submitted: submitted.asReadonly(),
    nameMissing: computed(() => isEmptyField(iname)),
    relationMissing: computed(() => isEmptyField(relation())),
    pictureFailed: () => {
      if (variant.placeholderPicture !== null) picture.set(variant.placeholderPicture);
    },
    remarksChanged: (event: Event) => {
      const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
      remarks = typeof value === 'string' ? value : '';
    },
    buyNow: calls.action(async () => {
      submitted.set(true);
      const forWhom = relation();
      if (isEmptyField(iname) || isEmptyField(forWhom)) return;
      if (missingPicture()) {
        void toasts.show('Please add prescription !', 'plain');
        return;
      }
      const shown: ShownPrescription = {
        name: iname!,
        relation: forWhom!,
        picture: imgpath,
        remarks: variant.remarksMax === null ? '' : remarks.slice(0, variant.remarksMax),
      };
      const saved = await calls.save(() => writeTogether(store, variant.handOff(shown)), 'plain');
      if (saved) await terms.open(() => variant.popup());
    }),
  };
}
