// The tag chips of shop and goods cards.
import { parseTagList } from './providerText'

/** The tags of a `companyTags` or goods `tags` JSON text; none when it is not a list, blank entries dropped. */
export function tagTexts(text: unknown): string[] {
  return parseTagList(text).filter((tag) => tag.trim() !== '')
}
