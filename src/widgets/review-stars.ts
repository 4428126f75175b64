// Five star signs for a rating: the star in position n is lit when n − 1 is below the value.

export function starsMarkup(value: unknown): string {
  const rating = typeof value === 'number' ? value : Number(value);
  const known = value !== undefined && value !== null && value !== '' && Number.isFinite(rating);
  let out = '';
  for (let n = 1; n <= 5; n += 1) {
    out += `<span class="review-star-sign${known && n - 1 < rating ? ' is-lit' : ''}">★</span>`;
  }
  return `<span class="review-stars" aria-hidden="true">${out}</span>`;
}

/** A rating with one decimal ("3.5", "4.0"); 0 when none is given. */
export function oneDecimal(value: unknown): string {
  const n = Number(value);
  return (Number.isFinite(n) ? n : 0).toFixed(1);
}
