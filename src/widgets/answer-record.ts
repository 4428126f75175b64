// An answer narrowed by the api call's type argument is still only what the server sent: these readers
// give the record itself when it is one, and an empty record (every member absent) otherwise.

/** The answer when it is a record, else an empty one of the same type. */
export function answerRecord<T extends object>(answer: T | null | undefined): Partial<T> {
  return answer !== null && answer !== undefined && typeof answer === 'object' && !Array.isArray(answer) ? answer : {};
}

