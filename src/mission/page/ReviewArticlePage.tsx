/*
 * Lets a reviewer step through articles and score them. useReviewMaterials holds the list, the
 * index and the ids; the bar's buttons move the index, and the track slides to the matching slot.
 * The address's extension chooses the viewer, and the score button opens a sheet for the current
 * record.
 */
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { isNull } from '../../base/utils/stringExt';
import { useViewModel } from '../../base/view_model/useViewModel';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { DocumentPreview } from '../../common/widgets/DocumentPreview';
import { recordScoreIds, ReviewRoutes } from '../model/ReviewRules';
import { ReviewBottomButton } from '../widgets/ReviewBottomButton';
import { lastSegment, ReviewPdfArticle } from '../widgets/ReviewPdfArticle';
import { ReviewScoreWebview } from '../widgets/ReviewScoreWebview';
import { showReviewSheet } from '../widgets/ReviewWebSheet';
import { useReviewMaterials } from './useReviewMaterials';
import styles from './ReviewArticlePage.module.css';

/** The article page's view model: the network check, nothing else. */
export class ReviewArticleViewModel extends BaseViewModel {}

/** An article's view by its address: none when blank, the PDF view for a "pdf" extension, else the document viewer. */
function ArticleView({ url }: { url: string | null }) {
  // The explicit null test narrows the type for the string calls below; isNull handles the
  // remaining blank values.
  if (url === null || isNull(url)) return null;
  // Takes the text after the last dot, so a/b.pdf gives pdf. Without a dot lastIndexOf returns -1,
  // the slice starts at 0, and the whole address is compared.
  const extension = url.slice(url.lastIndexOf('.') + 1);
  if (extension === 'pdf') return <ReviewPdfArticle url={url} />;
  return <DocumentPreview args={{ url, title: '', fileName: lastSegment(url) }} postReportTitle="点评doc/docx文件报错" />;
}

/** "点评": one article at a time, moved by the bar only, with the score sheet. */
export function ReviewArticlePage() {
  const context = useBuildContext();
  // Called for its effect alone; the page reads nothing from the returned model.
  useViewModel((s) => new ReviewArticleViewModel(s));
  const m = useReviewMaterials(ReviewRoutes.article, { closeOnUpdList: false });
  const count = m.taskReviewList.length;

  // Each record has a slot, so index 2 shifts the track by -200%, but only the current slot mounts
  // a viewer. The guards keep the index between 0 and count - 1. The bar exists only for a
  // non-empty list, which is what the non-null assertion on m.current() relies on.
  return (
    <div className={styles.page}>
      <CustomAppBar title="点评" showBack />
      {count === 0 ? (
        <div className={styles.empty}>暂无数据</div>
      ) : (
        <>
          <div className={styles.pager}>
            <div className={styles.track} style={{ transform: `translateY(${-m.index * 100}%)` }}>
              {m.taskReviewList.map((record, i) => (
                <div key={i} className={styles.slot} data-testid={i === m.index ? 'article-shown' : undefined}>
                  {i === m.index && <ArticleView url={record.attachUrl} />}
                </div>
              ))}
            </div>
          </div>
          <div className={styles.bar}>
            <ReviewBottomButton
              reviewed={m.reviewed}
              index={m.index}
              count={count}
              onNext={() => m.index < count - 1 && m.move(1)}
              onPrevious={() => m.index > 0 && m.move(-1)}
              onScore={() =>
                void showReviewSheet(context, 0.95, () => <ReviewScoreWebview ids={recordScoreIds(m.current()!, m.taskItemsId, m.taskId, m.viewType)} draggable />)
              }
            />
          </div>
        </>
      )}
    </div>
  );
}
