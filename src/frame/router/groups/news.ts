// Load group "news": the news list and the favourites, loaded together on first use.
// A built screen replaces its line: export { default as Name } from '@/screens/<folder>/Name.vue'
import { placeholder } from '../placeholder'

export const NewsPage = placeholder('NewsPage')
export const FavoriteNews = placeholder('FavoriteNews')
