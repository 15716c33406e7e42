/**
 * Redraws every picture of the app from its vector source (scripts/images) into assets/images,
 * and removes PNG files there that no source names any more. Run with `npm run images`.
 */
import { resolve } from 'node:path';
import { sources } from './images';
import { drawInto } from './images/render';

const target = resolve(__dirname, '..', 'assets', 'images');
const report = drawInto(target, sources);
const removed = report.removed.length > 0 ? `; removed ${report.removed.join(', ')}` : '';
console.log(`Drew ${report.written} pictures (${Math.round(report.bytes / 1024)} kB) into ${target}${removed}`);
