import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { FlaskConical } from 'lucide-react';
import { useCallback, useEffect, useRef } from 'react';
import { useServices } from '../../services/appServices';
import { useNotifier } from '../../services/useNotifier';
import { AppTopBar } from '../../widgets/AppTopBar';
import { AsyncView } from '../../widgets/AsyncView';
import { AsyncValue } from '../../widgets/asyncValue';
import { GuestGate } from '../../widgets/GuestGate';
import { NoticeCard } from '../../widgets/NoticeCard';
import { useLoadedValue } from '../../widgets/useLoadedValue';
import { PointsBanner } from './widgets/PointsBanner';
import { pointsBannerValues } from './widgets/pointsBannerValues';
import { QuizBlock } from './widgets/QuizBlock';
import { SurveyBlock } from './widgets/SurveyBlock';
import './ResearchScreen.css';

/** The Nghiên Cứu tab: points and badge, the privacy notice, the quiz and the survey, for signed-in students. */
export function ResearchScreen() {
  const { research: service, auth } = useServices();
  const fetchProgress = useCallback(() => service.progress(), [service]);
  // loaded by the session's changes below, never for a guest
  const {
    value: progress,
    load: loadProgress,
    setValue: setProgress,
  } = useLoadedValue(fetchProgress, { loadWhenShown: false });
  const hasProgress = useRef(false);
  useNotifier(auth);

  useEffect(() => {
    hasProgress.current = progress.hasData;
  }, [progress]);

  useEffect(() => {
    const onAuthChanged = () => {
      // a shared school phone: the next student must not see the last one's points or survey state
      if (!auth.isSignedIn) setProgress(AsyncValue.loading());
      else if (!hasProgress.current) void loadProgress();
    };
    auth.addListener(onAuthChanged);
    if (auth.isSignedIn) void loadProgress();
    return () => auth.removeListener(onAuthChanged);
  }, [auth, loadProgress, setProgress]);

  const afterSubmit = useCallback(async () => {
    const outcomes = await Promise.allSettled([loadProgress(), auth.refreshMe()]);
    for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
  }, [loadProgress, auth]);

  return (
    <IonPage>
      <AppTopBar title="Nghiên Cứu" />
      <IonContent>
        <GuestGate message="Phần này ghi dữ liệu nghiên cứu nên cần tài khoản thật. Em đăng nhập hoặc đăng ký để tham gia nhé.">
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => void loadProgress().finally(() => event.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div className="research-screen__column">
            <PointsBanner values={pointsBannerValues(auth.user, progress.data)} />
            <NoticeCard
              icon={FlaskConical}
              lead="Dữ liệu nghiên cứu:"
              text="Bài làm của em được ghi theo mã ẩn danh, không kèm tên hay email. Trả lời trung thực giúp số liệu của đề tài chính xác."
            />
            <AsyncView
              value={progress}
              minHeight={180}
              onRetry={() => void loadProgress()}
              render={(summary) => (
                <div className="research-screen__column-2">
                  <QuizBlock service={service} onSubmit={afterSubmit} />
                  <SurveyBlock service={service} completed={summary.surveyCompleted} onSubmit={afterSubmit} />
                </div>
              )}
            />
          </div>
        </GuestGate>
      </IonContent>
    </IonPage>
  );
}
