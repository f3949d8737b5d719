// Load group "article": the article reader, loaded together on first use.
// A built screen replaces its line: export { default as Name } from '@/screens/<folder>/Name.vue'
export { default as NewsDetail } from '@/screens/signin/NewsDetail.vue'
