/*
 * Draws a brown disc lettered "CA" and saves it as a 96-pixel PNG, relative to the working
 * directory.
 */
import sharp from 'sharp';
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="48" fill="#8a3b12"/><text x="48" y="60" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="34" fill="#fff" text-anchor="middle">CA</text></svg>`;
await sharp(Buffer.from(svg)).png().toFile('server/files/bancos/903.png');
