// The first-run guide slides (`pageList`).

export interface GuidePage {
  guidePageImg: string
  guidePageTitle: string
  guidePageNote: string
}
