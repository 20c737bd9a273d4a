import { Signal, computed, signal } from '@angular/core';
import { ApiResult, CityEntry, StateEntry, isApiFailure } from '../../core/api/api.types';
import { dataList } from '../../core/api/verdicts';
import {
  AddressField,
  AddressValues,
  EMPTY_ADDRESS,
  RequiredField,
  SaveCheck,
  checkAddress,
  checkDeliveryAddress,
  fieldText,
  offeredCities,
  offeredStates,
  visibleHints,
} from './address-rules';

/** What a form starts from: field values, and the names shown in the selects until another entry is chosen. */
export interface AddressStart {
  values: Partial<AddressValues>;
  /** The stored state's name, shown while the state list does not name the chosen state. */
  statePlaceholder?: string;
  /** The stored city's name, likewise; gone once another state is chosen. */
  cityPlaceholder?: string;
}

/**
 * What became of a list answer: `listed` (the list now holds its `Data`, empty when it had none),
 * `failed` (a failure: the list is unchanged and the caller says so) or `stale` (cities of a state
 * that is no longer chosen: dropped, nothing changed, nothing to say).
 */
export type ListOutcome = 'listed' | 'failed' | 'stale';

/**
 * The state of one address form: six fields, the state and city lists, the select placeholders
 * and which inline texts show. Shared by the registered-address edit and the delivery-address form;
 * each screen sends its own requests and hands the answers in here.
 */
export class AddressForm {
  private readonly fields = signal<AddressValues>({ ...EMPTY_ADDRESS });
  private readonly attempted = signal(false);
  private readonly stateList = signal<StateEntry[]>([]);
  private readonly cityList = signal<CityEntry[]>([]);
  private readonly statePlaceholderText = signal('');
  private readonly cityPlaceholderText = signal('');

  readonly values: Signal<AddressValues> = this.fields.asReadonly();
  readonly states: Signal<StateEntry[]> = this.stateList.asReadonly();
  readonly cities: Signal<CityEntry[]> = this.cityList.asReadonly();
  readonly statePlaceholder: Signal<string> = this.statePlaceholderText.asReadonly();
  readonly cityPlaceholder: Signal<string> = this.cityPlaceholderText.asReadonly();
  /** The inline text of each required field that shows now. */
  readonly hints: Signal<Partial<Record<RequiredField, string>>> = computed(() =>
    visibleHints(this.fields(), this.attempted()),
  );

  /** The chosen state's name: its list entry's, else (not listed yet) the placeholder. */
  readonly stateName: Signal<string> = computed(
    () =>
      fieldText(this.stateList().find((s) => fieldText(s.StateId) === this.fields().StateId)?.StateName) ||
      (this.fields().StateId === '' ? '' : this.statePlaceholderText()),
  );
  /** The chosen city's name, likewise. */
  readonly cityName: Signal<string> = computed(
    () =>
      fieldText(this.cityList().find((c) => fieldText(c.CityId) === this.fields().CityId)?.CityName) ||
      (this.fields().CityId === '' ? '' : this.cityPlaceholderText()),
  );

  constructor(start?: AddressStart) {
    if (start) this.fill(start);
  }

  /** Puts the form back to its start: these values and placeholders, no inline texts. Lists are kept. */
  fill(start: AddressStart): void {
    const values = { ...EMPTY_ADDRESS };
    for (const [field, value] of Object.entries(start.values) as Array<[AddressField, unknown]>) {
      values[field] = fieldText(value);
    }
    this.fields.set(values);
    this.statePlaceholderText.set(start.statePlaceholder ?? '');
    this.cityPlaceholderText.set(start.cityPlaceholder ?? '');
    this.attempted.set(false);
  }

  /** A field typed or chosen by the member. A state goes through `chooseState`. */
  set(field: Exclude<AddressField, 'StateId'>, value: unknown): void {
    this.fields.update((v) => ({ ...v, [field]: fieldText(value) }));
  }

  /**
   * Another state chosen: the city choice, its placeholder and the city list are emptied, so that no
   * city of the earlier state can be saved with it. Returns the state's id, for the `Cities` request.
   */
  chooseState(stateId: unknown): string {
    const id = fieldText(stateId);
    this.fields.update((v) => ({ ...v, StateId: id, CityId: '' }));
    this.cityPlaceholderText.set('');
    this.cityList.set([]);
    return id;
  }

  /**
   * The `States` answer: its `Data` becomes the list (absent `Data`: empty; an entry that is not a
   * state with an id and a name is skipped); a failure leaves it.
   */
  acceptStates(result: ApiResult): Exclude<ListOutcome, 'stale'> {
    if (isApiFailure(result)) return 'failed';
    this.stateList.set(offeredStates(dataList<unknown>(result)));
    return 'listed';
  }

  /** A `Cities` answer for `forStateId`; dropped when that state is no longer the one chosen. */
  acceptCities(forStateId: string, result: ApiResult): ListOutcome {
    if (forStateId !== this.fields().StateId) return 'stale';
    if (isApiFailure(result)) return 'failed';
    this.cityList.set(offeredCities(dataList<unknown>(result)));
    return 'listed';
  }

  /** Both lists emptied: a form opened afresh asks for them again. */
  emptyLists(): void {
    this.stateList.set([]);
    this.cityList.set([]);
  }

  /**
   * The city list of a restored address, which arrives before its state is set again: taken for
   * that state without the staleness test, and the stored city chosen in it.
   */
  acceptRestoredCities(result: ApiResult, cityId: unknown): Exclude<ListOutcome, 'stale'> {
    if (isApiFailure(result)) return 'failed';
    this.cityList.set(offeredCities(dataList<unknown>(result)));
    const id = fieldText(cityId);
    if (id !== '') this.fields.update((v) => ({ ...v, CityId: id }));
    return 'listed';
  }

  /** A restore setting its stored state again once the lists are there: unlike a choice, the city stays. */
  restoreState(stateId: unknown): void {
    const id = fieldText(stateId);
    this.fields.update((v) => ({ ...v, StateId: id }));
  }

  /** The delivery-address form's Continue (its rule in `checkDeliveryAddress`); it shows no inline texts. */
  submitDelivery(): SaveCheck {
    return checkDeliveryAddress(this.fields(), this.stateList(), this.cityList());
  }

  /** A Save: from the first one that finds a required field empty, the inline texts follow the fields. */
  submit(): SaveCheck {
    const check = checkAddress(this.fields());
    if (check === 'incomplete') this.attempted.set(true);
    return check;
  }
}
