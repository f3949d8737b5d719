/** The pictures HomeArt.vue draws: the tiles' icons and the message card's two. */
export const TILE_ICONS = ['custom-delivery', 'custom-install', 'cloud-pickup', 'send-pack', 'storage-in'] as const
export type TileIconName = (typeof TILE_ICONS)[number]
export type HomeArtName = TileIconName | 'message' | 'empty-message'
