// Wallpapers offered as backgrounds, all from the Pexels stock-photo service.

export const WALLPAPER_IMAGE_HOST = 'images.pexels.com';
export const WALLPAPER_SITE_HOST = 'www.pexels.com';
export const WALLPAPER_ID_PREFIX = 'pexels-';

export type Wallpaper = {
  readonly id: string;
  readonly label: string;
  readonly category: string;
  readonly thumbUrl: string;
  readonly fullUrl: string;
  readonly photographer: 'Pexels';
  readonly attributionUrl: string;
};

function imageUrl(photo: number, width: number): string {
  return `https://${WALLPAPER_IMAGE_HOST}/photos/${photo}/pexels-photo-${photo}.jpeg?auto=compress&cs=tinysrgb&w=${width}`;
}

function wallpaper(photo: number, label: string, category: string): Wallpaper {
  return {
    id: `${WALLPAPER_ID_PREFIX}${photo}`,
    label,
    category,
    thumbUrl: imageUrl(photo, 400),
    fullUrl: imageUrl(photo, 1920),
    photographer: 'Pexels',
    attributionUrl: `https://${WALLPAPER_SITE_HOST}/photo/${photo}/`,
  };
}

export const WALLPAPERS: readonly Wallpaper[] = [
  wallpaper(417074, 'Moraine Lake', 'Nature'),
  wallpaper(210186, 'Seljalandsfoss', 'Nature'),
  wallpaper(1287145, 'Alpine Moon', 'Nature'),
  wallpaper(355465, 'Milky Way', 'Space'),
  wallpaper(268533, 'Still Water', 'Minimal'),
  wallpaper(325185, 'Snowfield', 'Minimal'),
  wallpaper(1103970, 'Blue Wave', 'Abstract'),
  wallpaper(1616403, 'Color Drift', 'Abstract'),
  wallpaper(255379, 'Bokeh Lights', 'Abstract'),
  wallpaper(323780, 'Modern Home', 'Architecture'),
  wallpaper(421927, 'City Dusk', 'Architecture'),
  wallpaper(442574, 'Study Desk', 'Workspace'),
];

export function findWallpaper(id: string | null | undefined): Wallpaper | undefined {
  return WALLPAPERS.find((entry) => entry.id === id);
}
