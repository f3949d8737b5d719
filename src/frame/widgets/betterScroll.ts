// better-scroll with the pull plugins the list widgets use; loaded by
// scrollEngine.ts when the first scroll area is mounted.
import BScroll from '@better-scroll/core'
import PullDown from '@better-scroll/pull-down'
import PullUp from '@better-scroll/pull-up'

BScroll.use(PullDown)
BScroll.use(PullUp)

export { BScroll }
