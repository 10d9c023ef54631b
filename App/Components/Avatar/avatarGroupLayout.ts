/** The box of an avatar group, in points. */
export const AVATAR_GROUP_BOX = Object.freeze({ width: 48, height: 60 });
/** The ring drawn around each avatar of a group. */
export const AVATAR_GROUP_FRAME_BORDER = 2;
/** Avatars shown before the last place holds the remaining count. */
export const AVATAR_GROUP_MAX_SHOWN = 4;

export interface FramePlacement {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** The avatar size for a number of entries: 40 alone, 30 for two, 24 for three or more. */
export const avatarGroupSize = (count: number): number => (count <= 1 ? 40 : count === 2 ? 30 : 24);

const CENTRED = 'centred';
type Place = FramePlacement | typeof CENTRED;

// Frame positions from the box's edges, by the number of entries.
const PLACES: Readonly<Record<1 | 2 | 3 | 4, readonly Place[]>> = Object.freeze({
  1: [CENTRED],
  2: [
    { left: 2, top: 6 },
    { right: 2, bottom: 6 },
  ],
  3: [{ left: 2, top: 4 }, CENTRED, { right: 2, bottom: 4 }],
  4: [
    { left: 0, top: 0 },
    { left: 6, top: 10 },
    { left: 12, top: 20 },
    { left: 18, top: 30 },
  ],
});

/** Where each avatar's frame sits in the box, first to last (a later one lies over an earlier). */
export const avatarGroupFrames = (count: number): FramePlacement[] => {
  if (count <= 0) return [];
  const shown = Math.min(count, AVATAR_GROUP_MAX_SHOWN) as 1 | 2 | 3 | 4;
  const frame = avatarGroupSize(count) + 2 * AVATAR_GROUP_FRAME_BORDER;
  return PLACES[shown].map((place) =>
    place === CENTRED
      ? {
          left: (AVATAR_GROUP_BOX.width - frame) / 2,
          top: (AVATAR_GROUP_BOX.height - frame) / 2,
        }
      : place,
  );
};

export interface AvatarGroupEntry {
  name?: string | null;
  url?: string | null;
}

export interface ShownEntry {
  name: string;
  uri: string;
  /** The remaining count, drawn as it is. */
  raw: boolean;
}

/** The entries drawn: all up to four; beyond, three and "+" with the number left. */
export const avatarGroupEntries = (data: readonly AvatarGroupEntry[]): ShownEntry[] => {
  const shown = (entry: AvatarGroupEntry): ShownEntry => ({
    name: entry?.name ?? '',
    uri: entry?.url ?? '',
    raw: false,
  });
  if (data.length <= AVATAR_GROUP_MAX_SHOWN) return data.map(shown);
  const kept = AVATAR_GROUP_MAX_SHOWN - 1;
  return [
    ...data.slice(0, kept).map(shown),
    { name: `+${data.length - kept}`, uri: '', raw: true },
  ];
};
