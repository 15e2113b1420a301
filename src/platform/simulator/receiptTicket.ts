import { encodableChar } from '../charset';

/** How a receipt printer lays out its markup on paper: a fixed column of characters, one style per run. */
export type Alignment = 'left' | 'center' | 'right';

export interface Style {
  bold: boolean;
  underline: boolean;
  wide: boolean;
  tall: boolean;
}

export interface Run extends Style {
  text: string;
}

export interface PaperLine {
  align: Alignment;
  /** Blank columns before the first character. */
  indent: number;
  runs: Run[];
}

const TAG = /\{(br|left|center|right|\/?[buwh])\}/g;
const STYLE_OF: Record<string, keyof Style> = { b: 'bold', u: 'underline', w: 'wide', h: 'tall' };

/**
 * Lays the markup out in `columns` characters: "{br}" ends a line, "{left}" "{center}" "{right}" align the next line
 * begun, "{b}" "{u}" "{w}" "{h}" and their closing tags switch bold, underline, double width and double height.
 * A double-width character takes two columns; a line too long wraps. Any other brace text prints as it is.
 */
export function layoutReceipt(markup: string, columns: number, charset = 'ISO-8859-1'): PaperLine[] {
  const encode = encodableChar(charset);
  const lines: PaperLine[] = [];
  const style: Style = { bold: false, underline: false, wide: false, tall: false };
  let align: Alignment = 'left';
  let line: PaperLine = { align, indent: 0, runs: [] };
  let used = 0;

  const endLine = () => {
    const free = Math.max(0, columns - used);
    line.indent = line.align === 'center' ? Math.floor(free / 2) : line.align === 'right' ? free : 0;
    lines.push(line);
    line = { align, indent: 0, runs: [] };
    used = 0;
  };
  const put = (char: string) => {
    const width = style.wide ? 2 : 1;
    if (used + width > columns) endLine();
    if (used === 0) line.align = align; // the printer aligns a line when it starts it
    const last = line.runs.at(-1);
    if (last && last.bold === style.bold && last.underline === style.underline && last.wide === style.wide && last.tall === style.tall) last.text += char;
    else line.runs.push({ ...style, text: char });
    used += width;
  };

  const print = (text: string) => {
    for (const char of text) {
      if (char === '\n') endLine();
      else put(encode(char));
    }
  };

  let at = 0;
  for (const match of markup.matchAll(TAG)) {
    print(markup.slice(at, match.index));
    at = match.index + match[0].length;
    const tag = match[1];
    if (tag === 'br') endLine();
    else if (tag === 'left' || tag === 'center' || tag === 'right') align = tag;
    else style[STYLE_OF[tag.replace('/', '')]] = !tag.startsWith('/');
  }
  print(markup.slice(at));
  if (used > 0 || line.runs.length) endLine();
  return lines;
}

/** The ticket as paper in the panel. Text goes in through textContent only: a receipt is outside data. */
export function renderTicket(document: Document, lines: PaperLine[], columns: number): HTMLElement {
  const paper = document.createElement('div');
  paper.setAttribute('role', 'img');
  paper.setAttribute('aria-label', 'Ticket imprimé'); // an image needs a name; the text stays readable inside
  paper.style.cssText = `font:13px/1.35 'DejaVu Sans Mono',Menlo,Consolas,monospace;box-sizing:content-box;width:${columns}ch;padding:10px 8px;background:#fffef8;color:#111;box-shadow:0 1px 4px #0005;margin:6px 0;white-space:pre;overflow:hidden;`;
  for (const line of lines) {
    const row = document.createElement('div');
    const tall = line.runs.some((run) => run.tall);
    row.style.cssText = `height:${tall ? 2.7 : 1.35}em;line-height:${tall ? 2.7 : 1.35}em;white-space:pre;`;
    row.append(document.createTextNode(' '.repeat(line.indent)));
    for (const run of line.runs) {
      const span = document.createElement('span');
      if (run.bold) span.style.fontWeight = '700';
      if (run.underline) span.style.textDecoration = 'underline';
      if (run.wide || run.tall) {
        // The box keeps the columns the printer uses; the text inside is stretched to fill it.
        const [x, y] = [run.wide ? 2 : 1, run.tall ? 2 : 1];
        span.style.cssText += `display:inline-block;width:${run.text.length * x}ch;line-height:1.35em;vertical-align:bottom;`;
        const stretched = document.createElement('span');
        stretched.style.cssText = `display:inline-block;transform-origin:left bottom;transform:scale(${x},${y});`;
        stretched.textContent = run.text;
        span.append(stretched);
      } else span.textContent = run.text;
      row.append(span);
    }
    paper.append(row);
  }
  return paper;
}
