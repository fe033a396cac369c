// Rich text draws only pictures with a full web address, as a real server sends them; the demo's
// pictures live on the page's own origin, so their paths are made whole here.
import { imgurl } from '@/config/settings'

export const fullAddress = (path: string): string => new URL(path, imgurl || 'http://localhost/').href
