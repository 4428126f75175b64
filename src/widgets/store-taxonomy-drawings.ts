// The shapes of the marketplace taxonomy drawings, in the 96-unit square. Each shape is written as
// "<kind><numbers>|<paint roles>": r x y w h rx (rounded rectangle), c cx cy r (circle),
// e cx cy rx ry (ellipse), p<path data>. Without roles a shape takes the main gradient.

const GIFT = ['r22 40 52 34 5', 'r18 32 60 12 4|soft', 'r44 32 8 42|gold', 'pM48 32c-6-12-20-10-14-2 4 4 14 2 14 2zM48 32c6-12 20-10 14-2-4 4-14 2-14 2z|accent'];

/**
 * Keys are looked up by plain string, so an unknown code yields undefined at run time although the
 * type promises an array. As an example, 'r28 22 16 18 3|gold' covers x 28 to 44 and y 22 to 40
 * with corner radius 3. Keep the order within an entry: CAMERAS lists the radius-14 circle at 48
 * 52 before the radius-8 one at the same centre, and a renderer painting in list order would hide
 * the smaller if they were swapped. SHOPPING_GIFTS and EVENT_GIFTS share one array, so editing
 * GIFT changes both.
 */
export const DRAWINGS: Readonly<Record<string, readonly string[]>> = {
  SHOPPING: ['r28 22 16 18 3|gold', 'r46 18 18 22 3|accent', 'pM34 40c0-16 28-16 28 0|line', 'pM20 40h56l-7 34H27z', 'pM30 52h36M32 62h32|paper-line'],
  FASHION: ['pM34 20l-16 10 6 12 8-4v34h32V38l8 4 6-12-16-10c-2 6-8 9-14 9s-12-3-14-9z', 'pM40 22c2 4 5 6 8 6s6-2 8-6|paper-line'],
  ACCESSORIES: ['c48 60 16|soft', 'pM30 22c0 18 8 28 18 28s18-10 18-28|line', 'pM48 50l-7 10 7 10 7-10z|accent'],
  COSMETICS: ['r24 38 20 36 5', 'r28 28 12 10 2|shade', 'r54 44 16 30 4|soft', 'pM56 44V28l12-6v22z|accent'],
  SHOPPING_GIFTS: GIFT,
  HOMEWARE: ['pM24 36h48l-6 38H30z', 'pM26 36c0-22 44-22 44 0|line', 'r22 32 52 8 4|soft'],
  GENERAL_STORE: ['r22 40 52 34 3', 'pM18 40l6-18h48l6 18z|accent', 'r30 52 14 22 2|paper', 'r52 52 14 12 2|screen'],

  FOOD_MARKET: ['e36 36 10 14|leaf', 'e58 32 9 14|leaf', 'c50 42 10|accent', 'r26 36 22 12 6|gold', 'pM28 40c0-18 40-18 40 0|line', 'pM16 44h64l-8 30H24z', 'pM26 56h44M28 64h40|paper-line'],
  VEGETABLES: ['pM48 76C24 60 22 34 48 18c26 16 24 42 0 58z|leaf', 'pM48 26v48|leaf-line', 'pM48 18c0-6 4-10 10-10|leaf-line'],
  MEAT_SEAFOOD: ['pM14 48c14-18 40-18 54 0-14 18-40 18-54 0z', 'pM66 48l16-12v24z|soft', 'c28 44 3|ink', 'pM40 40c4 5 4 11 0 16|paper-line'],
  CLEAN_FOOD: ['pM48 76C24 60 22 34 48 18c26 16 24 42 0 58z|leaf', 'pM38 48l8 8 14-16|accent-line'],
  DRY_GOODS: ['r26 30 44 44 8', 'r22 20 52 12 5|shade', 'c48 52 11|accent'],
  FROZEN_FOOD: ['pM48 14v68M18 31l60 34M18 65l60-34|line', 'pM40 20l8 8 8-8M40 76l8-8 8 8|mat-line', 'c48 48 7|soft'],
  CONVENIENCE_STORE: ['r22 40 52 34 3', 'pM18 40l6-18h48l6 18z|soft', 'pM48 48v20M38 58h20|paper-line-wide'],

  HEALTH_BEAUTY: ['pM36 30v-6a6 6 0 0 1 6-6h12a6 6 0 0 1 6 6v6|line', 'r16 30 64 44 8', 'pM48 40v24M36 52h24|paper-line-wide', 'e72 24 6 12|leaf', 'r12 62 16 8 4|paper-pill', 'r74 66 14 8 4|accent'],
  PHARMACY: ['r20 26 46 48 6', 'pM43 38v24M31 50h24|accent-line', 'r58 58 22 12 6|paper-pill'],
  CLINIC: ['pM28 18v22a16 16 0 0 0 32 0V18|line', 'pM44 56v8a12 12 0 0 0 24 0v-8|line', 'c68 50 7', 'c68 50 3|paper'],
  DENTAL: ['pM30 20c8-4 12 2 18 2s10-6 18-2c10 6 6 22 2 30-3 8-3 24-9 24-5 0-5-18-11-18s-6 18-11 18c-6 0-6-16-9-24-4-8-8-24 2-30z', 'pM38 30c4-2 8 0 10 2|paper-line'],
  SPA: ['pM48 70C36 60 34 42 48 24c14 18 12 36 0 46z', 'pM48 70C30 68 18 56 18 40c16 0 26 12 30 30z|soft', 'pM48 70c18-2 30-14 30-30-16 0-26 12-30 30z|soft'],
  SALON: ['c28 64 10|soft', 'c60 64 10|soft', 'pM34 56l26-40M54 56L28 16|line', 'c44 40 3|gold'],
  SKINCARE: ['r28 36 30 38 8', 'r34 26 18 10 3|shade', 'pM70 22c-6 10-10 14-10 20a10 10 0 0 0 20 0c0-6-4-10-10-20z|screen'],
  MASSAGE: ['pM30 76V44c0-4 6-4 6 0v-14c0-4 6-4 6 0v-4c0-4 6-4 6 0v4c0-4 6-4 6 0v22l6-8c3-4 9 0 6 4L54 76z', 'pM66 26c4 2 6 6 6 10M72 18c6 4 10 10 10 18M20 34c2-4 6-6 10-6|mat-line'],

  MOTHER_BABY: ['pM36 30c0-12 24-12 24 0|line', 'r18 30 60 44 10', 'c42 52 12|paper', 'pM37 54c3 4 7 4 10 0|detail-line', 'r64 40 12 26 4|screen', 'r66 34 8 6 2|accent'],
  MILK: ['pM30 34l8-14h20l8 14v40H30z', 'pM30 34h36|paper-line', 'pM48 46c-5 8-8 11-8 15a8 8 0 0 0 16 0c0-4-3-7-8-15z|paper'],
  DIAPERS: ['pM18 30h60v10c0 20-14 34-30 34S18 60 18 40z', 'pM30 30v8M66 30v8|paper-line', 'c48 52 5|soft'],
  NEWBORN: ['pM36 20l-16 12 6 10 8-6v16l-6 22h40l-6-22V36l8 6 6-10-16-12c-2 6-6 8-12 8s-10-2-12-8z', 'c48 50 4|accent'],
  KIDS_SUPPLIES: ['pM38 30v-6a4 4 0 0 1 4-4h12a4 4 0 0 1 4 4v6|line', 'r20 30 56 44 8', 'c48 52 6|accent'],
  MOTHER_BABY_CARE: ['pM48 76L22 50c-12-12-4-30 10-30 8 0 12 4 16 10 4-6 8-10 16-10 14 0 22 18 10 30z', 'c48 38 6|paper', 'pM40 60c0-8 16-8 16 0|paper-line-wide'],

  PETS: ['e48 56 16 14', 'e28 38 6 8', 'e40 28 6 8', 'e56 28 6 8', 'e68 38 6 8', 'pM64 68l14-14M62 60a4 4 0 1 1 4 4M76 62a4 4 0 1 1-4-4|paper-line', 'c20 68 7|accent'],
  DOGS: ['pM22 28c-8 8-8 24 2 28l8-22zM74 28c8 8 8 24-2 28l-8-22z|shade', 'pM30 32c0-10 36-10 36 0v20c0 14-8 22-18 22s-18-8-18-22z', 'c40 44 3|ink', 'c56 44 3|ink', 'e48 56 5 4|ink'],
  CATS: ['pM24 20l14 14h20l14-14v30c0 16-10 26-24 26S24 66 24 50z', 'c38 46 3|ink', 'c58 46 3|ink', 'pM44 56l4 3 4-3|detail-line'],
  AQUARIUM: ['r16 24 64 48 8|soft', 'pM16 36h64|paper-line', 'pM34 54c8-10 20-10 28 0-8 10-20 10-28 0zM62 54l8-6v12z|accent'],
  PET_FOOD: ['pM16 48h64c0 16-14 26-32 26S16 64 16 48z', 'c34 42 6|gold', 'c48 38 6|gold', 'c62 42 6|gold', 'r14 44 68 8 4|shade'],
  PET_ACCESSORIES: ['c48 40 20|line', 'c48 68 10|gold', 'c48 68 3|ink'],
  PET_SPA: ['e46 58 14 12', 'e30 42 5 7', 'e42 34 5 7', 'e56 36 5 7', 'c68 26 7|accent', 'c76 44 5|accent'],
  PET_GROOMING: ['pM20 52c0-18 12-28 28-28s28 10 28 28|paper-line-wide', 'pM20 52c0-18 12-28 28-28s28 10 28 28|line', 'r12 50 16 20 4', 'r68 50 16 20 4', 'c48 24 6|gold'],
  PET_CARE: ['pM48 78L20 50c-12-12-4-32 12-32 8 0 12 4 16 10 4-6 8-10 16-10 16 0 24 20 12 32z', 'e48 52 8 7|paper', 'c38 40 3|paper', 'c48 36 3|paper', 'c58 40 3|paper'],

  TECHNOLOGY: ['r12 18 60 40 6', 'r18 24 48 28 3|screen', 'pM30 40l10-10M36 46l16-16|screen-shine', 'r34 58 16 10|shade', 'r60 36 24 42 5|phone', 'r64 42 16 28 2|phone-screen'],
  PHONES: ['r30 14 36 66 8|phone', 'r35 22 26 46 3|phone-screen', 'c48 74 3|paper'],
  COMPUTERS: ['r20 22 56 36 5', 'r25 27 46 26 2|screen', 'pM12 64h72l-6 10H18z|shade'],
  SMART_DEVICES: ['r34 26 28 44 8', 'c48 48 6|paper', 'pM24 36c-6 8-6 16 0 24M72 36c6 8 6 16 0 24M16 30c-10 12-10 24 0 36M80 30c10 12 10 24 0 36|mat-line'],
  CAMERAS: ['r14 30 68 44 8', 'r30 22 20 10 3|shade', 'c48 52 14|ink', 'c48 52 8|screen', 'c70 40 3|gold'],
  SMART_LOCKS: ['pM32 42V32a16 16 0 0 1 32 0v10|line', 'r22 40 52 36 8', 'pM48 52a5 5 0 0 1 3 9v7h-6v-7a5 5 0 0 1 3-9z|accent'],
  DEVICE_REPAIR: ['pM58 16a16 16 0 0 0-16 20L18 60a7 7 0 0 0 10 10l24-24a16 16 0 0 0 20-16l-8 8-10-2-2-10z', 'pM70 56v16M62 64h16|accent-line'],

  SPORTS_ENTERTAINMENT: ['r14 64 68 10 5|mat', 'pM20 69h56|mat-line', 'r12 30 8 22 3', 'r20 36 24 10 4', 'r44 30 8 22 3', 'c66 38 12|ball', 'pM66 30l6 5-2 8h-8l-2-8z|ball-line', 'pM60 18l-4-6M74 18l4-6|gold-line'],
  GYM: ['r12 34 10 28 3', 'r22 28 10 40 3', 'r32 44 32 8 3|shade', 'r64 28 10 40 3', 'r74 34 10 28 3'],
  YOGA: ['c48 20 7', 'pM48 28v22M20 36l28 8 28-8M48 50L26 74M48 50l22 24|line'],
  PICKLEBALL: ['r22 16 30 40 14', 'r32 54 10 24 4|shade', 'c66 60 10|accent'],
  SWIMMING: ['c66 26 7', 'pM24 44l16-10 16 6 10-6|line', 'pM12 60c8-6 16-6 24 0s16 6 24 0 16-6 24 0M12 74c8-6 16-6 24 0s16 6 24 0 16-6 24 0|mat-line'],
  SPORTS_CLASSES: ['c32 22 8', 'c64 22 8', 'pM20 76V48a12 12 0 0 1 24 0v28zM52 76V48a12 12 0 0 1 24 0v28z'],
  CLUBS: ['pM30 18h36v18a18 18 0 0 1-36 0z', 'pM30 24H18c0 12 6 18 12 18M66 24h12c0 12-6 18-12 18|line', 'r40 54 16 12|shade', 'r32 66 32 8 3', 'pM48 22l3 7h7l-6 5 2 7-6-4-6 4 2-7-6-5h7z|accent'],
  EXPERIENCES: ['pM14 30h68v10a8 8 0 0 0 0 16v10H14V56a8 8 0 0 0 0-16z', 'pM48 36l4 8h9l-7 6 3 9-9-5-9 5 3-9-7-6h9z|accent'],

  GIFTS_EVENTS: ['r20 40 56 36 5', 'r16 30 64 14 4|soft', 'r44 30 8 46|gold', 'pM48 30c-8-16-26-12-18-2 4 4 18 2 18 2zM48 30c8-16 26-12 18-2-4 4-18 2-18 2z|accent', 'pM78 14v10M73 19h10|gold-line'],
  FLOWERS: ['pM48 48v28M48 66c6-8 14-8 18-4|leaf-line', 'c48 24 10', 'c48 46 10', 'c37 35 10', 'c59 35 10', 'c48 35 6|gold'],
  EVENT_GIFTS: GIFT,
  BIRTHDAY_DECOR: ['pM30 44c0 12 10 18 18 30M48 40v34M66 44c0 12-10 18-18 30|line', 'e30 30 11 14', 'e48 24 11 14|accent', 'e66 30 11 14|gold'],
  PARTY_PLANNING: ['pM14 16c22 10 46 10 68 0|line', 'pM34 20v10M62 20v10|mat-line', 'pM24 60a24 24 0 0 1 48 0z', 'c48 34 4|gold', 'r14 60 68 8 4|shade'],
  EVENT_SERVICES: ['pM18 78l14-42 28 28z', 'pM32 36l28 28|paper-line', 'pM54 22a4 4 0 1 0 8 0a4 4 0 1 0-8 0zM76 52h6v6h-6z|accent', 'c72 34 4|gold', 'r66 14 6 6 1|leaf', 'pM48 18l4-8M70 46l8 2|gold-line'],

  OTHER: ['c48 46 28', 'c48 46 20|soft-ring', 'pM48 34v24M36 46h24|paper-line-wide', 'pM16 20v10M11 25h10|leaf-line', 'pM80 68v10M75 73h10|gold-line'],
  OTHER_SERVICES: ['c48 46 26', 'pM48 32v28M34 46h28|paper-line-wide'],
};
