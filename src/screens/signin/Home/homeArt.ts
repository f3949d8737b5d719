/** The pictures HomeArt.vue draws: the tiles' icons and the message card's two. */
export type TileIconName = 'custom-delivery' | 'custom-install' | 'cloud-pickup' | 'send-pack' | 'storage-in'
export type HomeArtName = TileIconName | 'message' | 'empty-message'
