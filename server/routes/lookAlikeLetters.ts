/**
 * Letters of other scripts that draw like a Latin letter, each with the letter it passes for (after Unicode's
 * confusable mappings, kept to the Cyrillic, Greek and Latin-extension letters a name can take from a phone's
 * keyboards; full-width and mathematical letters are left to NFKC, which folds them first). Capitals map to
 * capitals where they look alike and small letters to small ones, so Greek "Ν" passes for "N" and "ν" for "v".
 */
const lookAlikes: Readonly<Record<string, string>> = {
  // Cyrillic capitals
  А: "A",
  В: "B",
  Е: "E",
  Ѕ: "S",
  І: "I",
  Ј: "J",
  К: "K",
  М: "M",
  Н: "H",
  О: "O",
  Р: "P",
  С: "C",
  Т: "T",
  Х: "X",
  У: "Y",
  Ү: "Y",
  Ԁ: "D",
  Ԛ: "Q",
  Ԝ: "W",
  Ӏ: "I",
  // Cyrillic small letters
  а: "a",
  в: "b",
  е: "e",
  ѕ: "s",
  і: "i",
  ј: "j",
  к: "k",
  м: "m",
  н: "h",
  о: "o",
  р: "p",
  с: "c",
  т: "t",
  х: "x",
  у: "y",
  ү: "y",
  һ: "h",
  ԁ: "d",
  ԛ: "q",
  ԝ: "w",
  ӏ: "l",
  ѵ: "v",
  ɡ: "g",
  // Greek capitals
  Α: "A",
  Β: "B",
  Ε: "E",
  Ζ: "Z",
  Η: "H",
  Ι: "I",
  Κ: "K",
  Μ: "M",
  Ν: "N",
  Ο: "O",
  Ρ: "P",
  Τ: "T",
  Υ: "Y",
  Χ: "X",
  // Greek small letters
  α: "a",
  ι: "i",
  κ: "k",
  ν: "v",
  ο: "o",
  ρ: "p",
  τ: "t",
  υ: "u",
  χ: "x",
  γ: "y",
  // Latin letters that draw like plainer ones
  ɑ: "a",
  ı: "i",
  ȷ: "j",
  ꞵ: "b",
  ɩ: "i",
  ʏ: "y",
};

/**
 * The look-alike skeleton of a text already folded by NFKC: every letter that passes for a Latin one replaced by
 * it, accents kept apart (so "ӓ" and "ä" meet). Two names with the same skeleton look alike.
 */
export function lookAlikeSkeleton(text: string): string {
  let out = "";
  for (const ch of text.normalize("NFD")) out += lookAlikes[ch] ?? ch;
  return out.normalize("NFC");
}
