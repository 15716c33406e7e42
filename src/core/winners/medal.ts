import type { ImageSourcePropType } from 'react-native';
import { Images } from '../Images';

/** The medal picture and place text of a winner's place. */
export type Medal = { picture: ImageSourcePropType; text: string };

/**
 * First place gold and "1st", second silver and "2nd"; any other place bronze and the place with
 * "rd" (so third is "3rd"). The hall of fame, its pop-up and the winner pop-up all draw it.
 */
export function medalFor(place: number): Medal {
  if (place === 1) {
    return { picture: Images.GOLD_MEDAL, text: '1st' };
  }
  if (place === 2) {
    return { picture: Images.SILVER_MEDAL, text: '2nd' };
  }
  return { picture: Images.BRONZE_MEDAL, text: `${place}rd` };
}
