import { ModeType } from '../model/ModeType';
import { VideoListPage } from './VideoListPage';
import { VideoPlayPage } from './VideoPlayPage';

// The route table's pages take no values; the two full-screen pages are built with `ModeType.URL`.
export const VideoListRoutePage = () => <VideoListPage mode={ModeType.URL} />;
export const VideoPlayRoutePage = () => <VideoPlayPage mode={ModeType.URL} />;
