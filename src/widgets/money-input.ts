// Money fields that stay readable while the user types: digits only, grouped the Vietnamese way
// ("150.000"), read back as a whole number of đồng.

type TextField = { value?: string | null } | null | undefined;

const digitsOf = (field: TextField) => String(field?.value ?? '').replace(/\D/g, '');

/** The digits of the field read as a whole number; 0 without any digit. */
function number(field: TextField): number {
  const digits = digitsOf(field);
  return digits ? Number(digits) : 0;
}

/** Rewrites the field as its digits grouped by thousands with ".", or empties it without a digit. */
function format(field: TextField): void {
  if (!field) return;
  const digits = digitsOf(field).replace(/^0+(?=\d)/, '');
  field.value = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

const MoneyInputObject = Object.freeze({ number, format });
export const MoneyInput = MoneyInputObject;

declare global {
  /** Money fields with Vietnamese digit grouping (script `money-input`). */
  var MoneyInput: typeof MoneyInputObject;
}

window.MoneyInput = MoneyInput;
