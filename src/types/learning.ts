// Records of the learning hub and the family's learning records, as the server sends them. The hub reads
// them loosely (a list may come as one text, a count as numeric text), so the named fields are the ones
// the pages read and any other field comes as the server sent it.
import type { Id, Instant } from './scalars';

/** A course of a training centre, as the hub shows it. */
export interface Course {
  id?: Id;
  title?: string | null;
  description?: string | null;
  /** A list of texts, or one text. */
  subjects?: unknown;
  schedule?: unknown;
  zone?: string | null;
  location?: string | null;
  operationalAreaScope?: string | null;
  areaScope?: string | null;
  scope?: string | null;
  ageFrom?: number | string | null;
  ageTo?: number | string | null;
  featured?: boolean | null;
  priceMin?: number | string | null;
  priceMax?: number | string | null;
  tuitionLabel?: string | null;
  coverImageUrl?: string | null;
  /** `LANGUAGE`, `ACADEMIC`, `STEM`, `ARTS`, `LIFE_SKILLS`, `EXAM_PREP` or another code. */
  category?: string | null;
  /** `OFFLINE`, `IN_PERSON`, `ONLINE`, `HYBRID`, `FLEXIBLE` or another code. */
  format?: string | null;
  providerVerification?: { isVerified?: boolean | null } | null;
  canBook?: boolean | null;
  [field: string]: unknown;
}

/** A family's request for advice about one course. */
export interface Registration {
  id?: Id;
  /** `NEW`, `CONTACTED`, `SCHEDULED`, `COMPLETED` or `CANCELLED`. */
  status?: string | null;
  courseId?: Id | null;
  course?: { title?: string | null } | null;
  provider?: { name?: string | null } | null;
  nextAppointment?: { startsAt?: Instant | null } | null;
  updatedAt?: Instant | null;
  [field: string]: unknown;
}

/** A learner the family keeps a memory label of. */
export interface LearnerProfile {
  id?: Id;
  displayLabel?: string | null;
  gradeLabel?: string | null;
  learnerLevel?: string | null;
  subjects?: unknown;
  /** `ACTIVE`, or another status for an archived profile. */
  status?: string | null;
  [field: string]: unknown;
}

/** A family's request for a tutor. */
export interface TutorRequest {
  id?: Id;
  status?: string | null;
  subject?: string | null;
  learner?: { displayLabel?: string | null } | null;
  learningMode?: string | null;
  [field: string]: unknown;
}
