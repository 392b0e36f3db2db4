import { fonts } from '../../theme/fonts';
import { challengeColours as colours } from './challengeColours';
import { APP_NAME, CARD_HEIGHT, CARD_WIDTH, goalLabel, plotGeometry, type ProgressCard } from './progressCard';

const MARGIN = 90;
const INNER = CARD_WIDTH - 2 * MARGIN;
const font = (face: string, size: number) => `${size}px "${face}"`;

/** Words into lines no wider than `width`; the last allowed line ends in an ellipsis when cut. */
function wrap(context: CanvasRenderingContext2D, text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const next = line ? `${line} ${word}` : word;
    if (context.measureText(next).width <= width || !line) line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = `${kept[maxLines - 1]}…`;
  while (context.measureText(last).width > width && last.length > 1) last = `${last.slice(0, -2)}…`;
  kept[maxLines - 1] = last;
  return kept;
}

function roundedBox(context: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  // Older browsers have no rounded rectangles: square corners will do there.
  if (typeof context.roundRect !== 'function') {
    context.fillRect(x, y, w, h);
    return;
  }
  context.beginPath();
  context.roundRect(x, y, w, h, r);
  context.fill();
}

function paint(context: CanvasRenderingContext2D, card: ProgressCard): void {
  context.fillStyle = colours.pageBackground;
  context.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);
  context.fillStyle = colours.white;
  roundedBox(context, 40, 40, CARD_WIDTH - 80, CARD_HEIGHT - 80, 48);
  context.textBaseline = 'alphabetic';

  context.fillStyle = colours.brandBlue;
  context.font = font(fonts.bold, 48);
  context.fillText(APP_NAME, MARGIN, 150);

  context.fillStyle = colours.primaryText;
  context.font = font(fonts.bold, 84);
  let y = 270;
  for (const line of wrap(context, card.name, INNER, 3)) {
    context.fillText(line, MARGIN, y);
    y += 96;
  }

  context.font = font(fonts.semiBold, 64);
  context.fillStyle = colours.brandBlue;
  for (const line of wrap(context, card.figure, INNER, 2)) {
    context.fillText(line, MARGIN, y + 10);
    y += 74;
  }

  const box = { x: MARGIN, y: Math.max(y + 40, 620), width: INNER, height: 340 };
  if (card.chart) {
    const plot = plotGeometry(card.chart, box);
    context.lineCap = 'round';
    context.strokeStyle = colours.secondaryText;
    context.lineWidth = 3;
    context.setLineDash([]);
    context.beginPath();
    context.moveTo(plot.left, plot.base);
    context.lineTo(plot.right, plot.base);
    context.stroke();
    if (plot.pace) {
      context.setLineDash([1, 18]);
      context.lineWidth = 7;
      context.beginPath();
      context.moveTo(plot.pace.x1, plot.pace.y1);
      context.lineTo(plot.pace.x2, plot.pace.y2);
      context.stroke();
    }
    if (plot.goal !== null) {
      context.setLineDash([22, 14]);
      context.lineWidth = 5;
      context.strokeStyle = colours.primaryText;
      context.beginPath();
      context.moveTo(plot.left, plot.goal);
      context.lineTo(plot.right, plot.goal);
      context.stroke();
      const label = goalLabel(card.chart);
      if (label) {
        context.font = font(fonts.semiBold, 36);
        context.fillStyle = colours.primaryText;
        context.fillText(label, plot.left, plot.goal - 16);
      }
    }
    const last = plot.line[plot.line.length - 1];
    if (last) {
      context.setLineDash([]);
      context.strokeStyle = colours.brandBlue;
      context.lineWidth = 10;
      context.lineJoin = 'round';
      context.beginPath();
      plot.line.forEach((point, i) => (i === 0 ? context.moveTo(point.x, point.y) : context.lineTo(point.x, point.y)));
      context.stroke();
      context.fillStyle = colours.brandBlue;
      context.beginPath();
      context.arc(last.x, last.y, 16, 0, 2 * Math.PI);
      context.fill();
    }
  }

  const statsTop = box.y + box.height + 110;
  context.fillStyle = colours.primaryText;
  context.font = font(fonts.bold, 60);
  context.fillText(card.rank, MARGIN, statsTop);
  context.textAlign = 'right';
  context.fillText(card.daysLeft, CARD_WIDTH - MARGIN, statsTop);
  context.textAlign = 'left';

  context.fillStyle = colours.secondaryText;
  context.font = font(fonts.regular, 36);
  const [linkLine] = wrap(context, card.link, INNER, 1);
  context.fillText(linkLine ?? '', MARGIN, CARD_HEIGHT - 110);
}

/** The card as a PNG, drawn in the app's faces and the user's palette. */
export async function progressCardPng(card: ProgressCard): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = CARD_WIDTH;
  canvas.height = CARD_HEIGHT;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  // A face not yet loaded would draw in the fallback and never be redrawn.
  await Promise.all(
    [font(fonts.bold, 84), font(fonts.semiBold, 64), font(fonts.regular, 36)].map((face) =>
      document.fonts.load(face).catch(() => []),
    ),
  );
  paint(context, card);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No PNG'))), 'image/png'),
  );
}
