import { environment } from '../../../environments/environment';

/** How much of a prescription's name the order review shows before it cuts it. */
export const REVIEW_NAME_LENGTH = 16;

export const TOO_MANY_MESSAGE = "You can't add more than five prescriptions";
export const NONE_MESSAGE = 'Please add at least one prescription';
export const DELETE_QUESTION = 'Are you sure you want to delete?';
export const DELETED_MESSAGE = 'Your prescription has been deleted successfully!';
export const INSTRUCTIONS_LENGTH = 250;

/** A name as the order review lists it: its first 16 characters and "..." when longer; the re-order review shows it whole. */
export function reviewName(pname: string, cut: boolean): string {
  const characters = Array.from(pname);
  return cut && characters.length > REVIEW_NAME_LENGTH
    ? characters.slice(0, REVIEW_NAME_LENGTH).join('') + '...'
    : pname;
}

/** Whether the order review offers "Add more prescriptions": below the limit only. */
export function offersAddMore(count: number, max = environment.maxPrescriptions): boolean {
  return count < max;
}

/** The order review's Continue: on with one to five entries, else the toast that says why not. */
export function reviewGate(
  count: number,
  max = environment.maxPrescriptions,
): 'go' | typeof NONE_MESSAGE | typeof TOO_MANY_MESSAGE {
  if (count === 0) return NONE_MESSAGE;
  return count > max ? TOO_MANY_MESSAGE : 'go';
}
