import type { StoredPrescription } from '../../core/api/api.types';
import { isRecord, shownText } from '../../core/api/reply-values';

/** What the arrows and the counter over the slides show. */
export interface GalleryControls {
  prev: boolean;
  next: boolean;
  /** "2 of 5"; null while the list holds one prescription or none. */
  counter: string | null;
}

/**
 * `position` counts from 1. Arrows and the counter appear only when there is more than one
 * prescription, and the counter never reads past the count.
 */
export function galleryControls(count: number, position: number): GalleryControls {
  if (count <= 1) return { prev: false, next: false, counter: null };
  const at = Math.min(Math.max(position, 1), count);
  return { prev: at > 1, next: at < count, counter: `${at} of ${count}` };
}

/**
 * The slide the gallery of all prescriptions opens on, counted from 0, from the route's `id`.
 * The list may have changed since the opener counted it: a place beyond its end opens the last
 * prescription. Anything that is not a whole number opens the first.
 */
export function openingSlide(id: string | null, count: number): number {
  if (count === 0 || id === null || !/^\d+$/.test(id)) return 0;
  return Math.min(Number(id), count - 1);
}

/** One stored prescription as the galleries show it; `RepId` stays exactly as the server sent it. */
export interface GalleryPrescription {
  RepId: string | number;
  PrescriptionName: string;
  Relation: string;
  PrescriptionPath: string;
  PrescriptionBackPath: string;
  CreatedDate: string;
}

/**
 * The `MyPrescriptions` list in the server's order. A missing or empty `Data` is the empty list;
 * an entry that is not a record is skipped, and members that are not text read as empty.
 */
export function prescriptionList(data: unknown): GalleryPrescription[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((p: StoredPrescription & Record<string, unknown>) => ({
    RepId: typeof p.RepId === 'number' ? p.RepId : shownText(p.RepId),
    PrescriptionName: shownText(p.PrescriptionName),
    Relation: shownText(p.Relation),
    PrescriptionPath: shownText(p.PrescriptionPath),
    PrescriptionBackPath: shownText(p.PrescriptionBackPath),
    CreatedDate: shownText(p.CreatedDate),
  }));
}

/** A family member's prescriptions: those whose `Relation` is exactly the one given. */
export function prescriptionsOf(list: readonly GalleryPrescription[], relation: string): GalleryPrescription[] {
  return list.filter((p) => p.Relation === relation);
}
