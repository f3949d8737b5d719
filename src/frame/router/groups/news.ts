// Load group "news": the news list and the favourites, loaded together on first use.
// A built screen replaces its line: export { default as Name } from '@/screens/<folder>/Name.vue'
export { default as NewsPage } from '@/screens/signin/NewsPage.vue'
export { default as FavoriteNews } from '@/screens/signin/FavoriteNews.vue'
