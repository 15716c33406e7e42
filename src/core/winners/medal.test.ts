/*
 * Runs `medalFor` over a table of places, comparing the whole returned object, so picture and text
 * must both match and no further field may appear.
 */
import { Images } from '../Images';
import { medalFor } from './medal';

type Case = [place: number, picture: unknown, text: string];
const cases: Case[] = [
  [1, Images.GOLD_MEDAL, '1st'],
  [2, Images.SILVER_MEDAL, '2nd'],
  [3, Images.BRONZE_MEDAL, '3rd'],
  [4, Images.BRONZE_MEDAL, '4rd'],
];

describe('the medal rule', () => {
  it.each(cases)('place %p shows its medal picture and its text', (place, picture, text) => {
    expect(medalFor(place)).toEqual({ picture, text });
  });
});
