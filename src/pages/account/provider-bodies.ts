// The request bodies of the provider forms, built from what the form holds and the resident's record.
// Texts are trimmed, usernames also lower-cased, passwords sent exactly as typed.

/** What a body builder reads of a form. */
export interface FormValues {
  /** The raw value of a named field ("" when absent or disabled). */
  get(name: string): string;
  /** The values of the ticked boxes of that name, in the form's order. */
  ticked(name: string): string[];
  checked(name: string): boolean;
}

export interface ResidentRecord {
  name: string;
  email: string;
  phone: string;
}

export interface TaxonomyValue {
  marketplaceGroupCode: string;
  subcategoryCodes: string[];
}

type Body = Record<string, unknown>;

const trimmed = (form: FormValues, name: string) => form.get(name).trim();
const username = (form: FormValues) => form.get('username').trim().toLowerCase();
/** An operational area choice as its code (VL1, VL23 or ALL). */
const areaCode = (form: FormValues, name: string, code: (value: string) => string) => code(form.get(name));

export function brokerBody(form: FormValues, code: (value: string) => string): Body {
  const years = form.get('experienceYears').trim();
  return {
    displayName: trimmed(form, 'displayName'),
    agencyName: trimmed(form, 'agencyName'),
    username: username(form),
    password: form.get('providerPassword'),
    phone: trimmed(form, 'phone'),
    experienceYears: years === '' ? 0 : Number(years),
    serviceAreas: [areaCode(form, 'serviceAreas', code)],
    specialties: ['APARTMENT', 'HOUSE'],
    bio: trimmed(form, 'bio'),
  };
}

export function administrativeBody(form: FormValues, code: (value: string) => string): Body {
  const category = form.get('categoryId').trim();
  return {
    name: trimmed(form, 'name'),
    username: username(form),
    password: form.get('providerPassword'),
    providerKind: form.get('providerKind'),
    categoryId: category === '' ? null : Number(category),
    taxCode: trimmed(form, 'taxCode'),
    representativeName: trimmed(form, 'representativeName'),
    phone: trimmed(form, 'phone'),
    email: trimmed(form, 'email'),
    address: trimmed(form, 'address'),
    serviceAreas: [areaCode(form, 'serviceAreas', code)],
    description: trimmed(form, 'description'),
    consent: form.checked('consent'),
  };
}

export function learningBody(form: FormValues, resident: ResidentRecord, code: (value: string) => string): Body {
  return {
    partnerType: form.get('providerKind'),
    username: username(form),
    password: form.get('providerPassword'),
    name: trimmed(form, 'name'),
    contactPhone: trimmed(form, 'phone'),
    email: trimmed(form, 'email') || resident.email.trim(),
    address: null,
    zones: [areaCode(form, 'area', code)],
    specialties: form
      .get('subjects')
      .split(',')
      .map((piece) => piece.trim())
      .filter(Boolean),
    description: trimmed(form, 'bio'),
    consent: form.checked('consent'),
  };
}

export function storeBody(form: FormValues, taxonomy: TaxonomyValue | null): Body {
  const body: Body = {
    name: trimmed(form, 'storeName'),
    username: username(form),
    password: form.get('providerPassword'),
    storeType: form.get('storeType'),
    category: form.get('category'),
  };
  if (taxonomy) {
    body.marketplaceGroupCode = taxonomy.marketplaceGroupCode;
    body.subcategoryCodes = taxonomy.subcategoryCodes;
  }
  Object.assign(body, {
    address: trimmed(form, 'storeAddress'),
    location: { lat: Number(form.get('storeLat')), lng: Number(form.get('storeLng')) },
    locationSource: form.get('locationSource'),
    serviceAreaId: Number(form.get('serviceAreaId')),
    phone: trimmed(form, 'storePhone'),
    description: trimmed(form, 'storeDescription'),
  });
  return body;
}

/** The application part of a restaurant, driver or technician account (what a re-submission sends). */
export function applicationPart(role: string, form: FormValues, resident: ResidentRecord, code: (value: string) => string): Body {
  if (role === 'MANAGER') {
    return {
      restaurantName: trimmed(form, 'restaurantName'),
      restaurantAddress: trimmed(form, 'restaurantAddress'),
      restaurantCuisine: form.get('restaurantCuisine'),
      restaurantPhone: resident.phone,
      restaurantLat: Number(form.get('restaurantLat')),
      restaurantLng: Number(form.get('restaurantLng')),
    };
  }
  if (role === 'DRIVER') {
    return {
      vehicleType: trimmed(form, 'vehicleType'),
      vehiclePlate: trimmed(form, 'vehiclePlate'),
      licenseNumber: trimmed(form, 'licenseNumber'),
    };
  }
  return { role: 'TECHNICIAN', skills: form.ticked('skills'), serviceAddress: areaCode(form, 'serviceAddress', code) };
}

/** The one body that registers a new restaurant, driver or technician account. */
export function registrationBody(role: string, form: FormValues, resident: ResidentRecord, code: (value: string) => string): Body {
  const body: Body = {
    role,
    email: (form.get('providerEmail').trim() || resident.email || '').trim(),
    username: username(form),
    name: resident.name,
    phone: resident.phone,
    password: form.get('providerPassword'),
  };
  const part = applicationPart(role, form, resident, code);
  if (role === 'TECHNICIAN') {
    return { ...body, accountType: 'TECHNICIAN', providerType: 'TECHNICIAN', skills: part.skills, serviceAddress: part.serviceAddress };
  }
  return { ...body, providerType: role === 'MANAGER' ? 'RESTAURANT' : 'DRIVER', ...part };
}

/** The form's values as a body builder reads them; disabled fields give nothing, as in a form's own data. */
export function formValues(form: HTMLFormElement): FormValues {
  const data = new FormData(form);
  return {
    get: (name) => {
      const value = data.get(name);
      return typeof value === 'string' ? value : '';
    },
    ticked: (name) => data.getAll(name).filter((v): v is string => typeof v === 'string'),
    checked: (name) => data.has(name),
  };
}
