/** Small product pictures drawn on the fly: a coloured tile with the product's initials. */

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** Two letters that stand for the name: "Café moulu" gives "CM", "Œufs" gives "ŒU". */
export function initialsOf(name: string): string {
  const words = name.split(/[\s’'-]+/).filter((word) => /^\p{L}/u.test(word) && word.length > 2);
  const letters = words.length >= 2 ? words[0][0] + words[1][0] : (words[0] ?? name).slice(0, 2);
  return letters.toLocaleUpperCase('fr');
}

export function productPicture(name: string, hue: number): string {
  const label = escapeXml(initialsOf(name));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120" role="img"><title>${escapeXml(name)}</title>
<rect width="120" height="120" rx="16" fill="hsl(${hue} 55% 88%)"/>
<circle cx="60" cy="54" r="34" fill="hsl(${hue} 50% 62%)"/>
<text x="60" y="66" text-anchor="middle" font-family="system-ui, sans-serif" font-size="32" font-weight="700" fill="#fff">${label}</text>
<rect x="20" y="98" width="80" height="8" rx="4" fill="hsl(${hue} 40% 70%)"/>
</svg>`;
}
