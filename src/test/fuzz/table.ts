// The screens the fuzz mounts: one line per built screen. A new screen joins with its line here.
import type { FuzzScreen } from './harness'

/** One line per built screen: its path, the query it opens with, the endpoints it asks, taps after the load. */
export const TABLE: readonly FuzzScreen[] = [
  {
    path: 'pages/index/index',
    query: '',
    endpoints: ['index/config/index', 'index/info/index', 'user/location/setlocation', 'index/config/version', 'camp/line/list', 'activity/activity/list', 'article/article/list'],
    taps: ['线路', '活动', '攻略'],
  },
  { path: 'pages/index/search', query: '', endpoints: ['camp/rank/list'] },
  { path: 'pages/index/web', query: 'url=' + encodeURIComponent('https://example.com/page'), endpoints: [] },
  { path: 'pages/map/add', query: '', endpoints: ['camp/cate/index', 'camp/add/getlocation', 'user/location/setlocation'] },
  { path: 'pages/map/addimg', query: 'id=1', endpoints: [] },
  { path: 'pages/map/area', query: '', endpoints: ['camp/area/index'] },
  { path: 'pages/map/camp-share', query: 'campIds=1,2,3&nickname=%E5%B0%8F%E7%8E%8B&area=%E6%9D%AD%E5%B7%9E', endpoints: ['camp/ai/share'] },
  { path: 'pages/map/camp', query: 'id=1', endpoints: ['camp/camp/detail', 'camp/camp/photos', 'camp/camp/weather', 'camp/comment/list', 'camp/poi/get', 'camp/rank/camp'], taps: ['停车场', '超市'] },
  { path: 'pages/map/city', query: 'city=%E6%9D%AD%E5%B7%9E%E5%B8%82&type=1', endpoints: ['camp/city/info', 'camp/camp/city', 'quan/dongtai/list'], taps: ['离我最近', '营地动态'] },
  { path: 'pages/map/error', query: 'id=1', endpoints: ['camp/cate/erroritem'] },
  { path: 'pages/map/img', query: 'id=1', endpoints: ['camp/camp/imglist'], taps: ['卫生间'] },
  { path: 'pages/map/list', query: '', endpoints: ['camp/camp/list', 'camp/cate/index'], taps: ['营地类型', '营地费用', '免费'] },
  { path: 'pages/map/map', query: '', endpoints: ['camp/camp/map'] },
  { path: 'pages/map/ranking', query: 'id=1', endpoints: ['camp/rank/detail'] },
  { path: 'pages/map/user/collect', query: '', endpoints: ['camp/my/campcollect', 'camp/my/campcollectmap'], taps: ['地图模式'] },
  { path: 'pages/map/user/my', query: '', endpoints: ['camp/my/camp'] },
  { path: 'pages/user/login', query: '', endpoints: [] },
  { path: 'pages/user/chetie', query: 'id=80001', endpoints: ['user/chetie/info', 'user/chetie/setinfo'], taps: ['绑定车贴'] },
  { path: 'pages/user/comment', query: '', endpoints: ['camp/comment/my'] },
  { path: 'pages/user/faq/faq_detail', query: 'id=101', endpoints: ['kefu/faq/detail'] },
  { path: 'pages/user/faq/faq_list', query: 'id=1', endpoints: ['kefu/faq/list'] },
  { path: 'pages/user/faq/index', query: '', endpoints: ['kefu/faq/cate'] },
  { path: 'pages/user/zhuxiao', query: '', endpoints: ['user/user/info'], taps: ['确定申请注销'] },
]
