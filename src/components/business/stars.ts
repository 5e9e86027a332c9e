// The rating rule of the merchant lists: position i (0 to 4) shows a filled star
// while the score is greater than i, so 0 fills none, 3 three, 3.5 and 4 four,
// 4.2 and 5 five. A score that is no number fills none.

export function filledStars(score: unknown): number {
  const s = Number(score)
  if (!Number.isFinite(s)) return 0
  let n = 0
  for (let i = 0; i < 5; i++) if (s > i) n++
  return n
}
