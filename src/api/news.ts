// "/news": articles, banners, favourites, comments and likes.
import { apiClient, ApiError } from '@/frame/http/apiClient'
import type { IdLike, NewsArticle, NewsBanner, NewsComment, NewsCommentRequest, NewsLikeRequest, NewsListReply } from './types'

/**
 * One page of a channel ("APP2" news, "ACT1" home activities). isfav 1 asks
 * for favourites only; anything else sends no value.
 */
export function findNewsList(md: string, pageNum?: number | null, pageSize?: number | null, isfav?: number | string | boolean | null) {
  const fav = isfav === 1 || isfav === '1' || isfav === true ? 1 : undefined
  return apiClient.get<NewsListReply>('/news', { md, pageNum, pageSize, isfav: fav })
}

/**
 * One article. The id becomes one percent-encoded path segment; an empty id,
 * "." or ".." would address another endpoint, so those are refused before any
 * request is made.
 */
export function getNewsDetail(newsId: IdLike | null | undefined): Promise<NewsArticle> {
  const id = newsId == null ? '' : String(newsId)
  if (id.trim() === '' || id === '.' || id === '..') {
    return Promise.reject(new ApiError('资讯编号无效'))
  }
  return apiClient.get<NewsArticle>('/news/detail/' + encodeURIComponent(id))
}

export function findNewsBanners(type = 'APP') {
  return apiClient.post<NewsBanner[]>('/news/banner', {}, { params: { type, max: 10 } })
}

/** Adds (true) or removes (false) a favourite; a yes/no flag travels as 1 or 0. */
export function setNewsFavorite(nid: IdLike, fav: boolean | number | string) {
  const value = fav === true ? 1 : fav === false ? 0 : fav
  return apiClient.post<unknown>('/news/fav', {}, { params: { nid, fav: value } })
}

/** One page (pages from 0) of an article's comments; an empty page ends the list. */
export function findNewsComments(newsId: IdLike, page: number) {
  return apiClient.get<NewsComment[] | null>('/news/detailComment', { newsId, max: 10, start: 10 * page })
}

export function addNewsComment(comment: NewsCommentRequest) {
  return apiClient.post<unknown>('/news/comment', comment)
}

export function likeNews(like: NewsLikeRequest) {
  return apiClient.post<unknown>('/news/like', like)
}
