import { IonContent, IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { AppRoutes } from '../../constant/routes';
import { ShieldCheck } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Failure } from '../../apis/failure';
import type { MaskFilter } from '../../models/maskFilter';
import type { ArDevices } from '../../platform/arDevices';
import { platform } from '../../platform/platform';
import type { ShareSheet } from '../../platform/share';
import type { StageService } from '../../services/api/stageService';
import { useServices, type AppServices } from '../../services/appServices';
import { AnalyticsEvent } from '../../services/analytics/analyticsEvent';
import type { EventTracker } from '../../services/analytics/eventTracker';
import type { ArtisanPrompt } from '../../services/artisanPrompt';
import type { AuthService } from '../../services/authService';
import { PermissionService, type ScreenContext } from '../../services/permissionService';
import { AsyncValue } from '../../widgets/asyncValue';
import { AsyncView } from '../../widgets/AsyncView';
import { AppTopBar } from '../../widgets/AppTopBar';
import { NoticeCard } from '../../widgets/NoticeCard';
import { showToast } from '../../widgets/toast';
import { useMounted } from '../../widgets/useMounted';
import { AiMode } from './aiMode';
import { clipDevices, type ClipDevices } from './clipDevices';
import { isPlaceholderMask, placeholderMask } from './placeholderMask';
import { recordClipFrames } from './recordClipFrames';
import './widgets/aiColors.css';
import { ArViewfinder, type ArViewfinderHandle } from './widgets/ArViewfinder';
import { ArtisanChatView } from './widgets/chat/ArtisanChatView';
import { ClipAction, showClipActionSheet } from './widgets/ClipActionSheet';
import { ConsentChoice, showConsentSheet } from './widgets/ConsentSheet';
import { MaskLensCarousel } from './widgets/MaskLensCarousel';
import { MaskSectionHeader } from './widgets/MaskSectionHeader';
import { ModeSwitch } from './widgets/ModeSwitch';
import { showMyArPhotosSheet } from './widgets/MyArPhotosSheet';
import { RecordingVeil } from './widgets/RecordingVeil';
import { ShutterBar } from './widgets/ShutterBar';
import { showSymbolismSheet } from './widgets/SymbolismSheet';
import { UploadingVeil } from './widgets/UploadingVeil';
import { UploadVideoSheet } from '../../widgets/uploadVideo/UploadVideoSheet';
import './AiExperienceScreen.css';

export interface AiExperienceDeps {
  loadMasks: () => Promise<MaskFilter[]>;
  stage: Pick<StageService, 'uploadSharedPhoto'>;
  requestCamera: (context: ScreenContext) => Promise<boolean>;
  /** Whether the camera is allowed now, without asking. */
  cameraAllowed: () => Promise<boolean>;
  /** Opens the app's page in the system settings, where the platform can (Android); null elsewhere. */
  openCameraSettings: (() => Promise<void>) | null;
  /** The camera and detector; loaded when the viewfinder first opens unless given. */
  camera?: ArDevices;
  clips: ClipDevices;
  shareSheet: ShareSheet;
  auth: AuthService;
  prompt: ArtisanPrompt;
  tracker: Pick<EventTracker, 'track'>;
  showConsent: typeof showConsentSheet;
  showClipActions: typeof showClipActionSheet;
  showUpload: (clipPath: string) => Promise<boolean | undefined>;
  showMyPhotos: () => Promise<void>;
  showSymbolism: (mask: MaskFilter) => Promise<void>;
}

const withDefaults = (given: Partial<AiExperienceDeps>, services: AppServices): AiExperienceDeps => ({
  loadMasks: given.loadMasks ?? (() => services.museum.masks()),
  stage: given.stage ?? services.stage,
  requestCamera: given.requestCamera ?? ((context) => PermissionService.instance.request(context, 'camera')),
  cameraAllowed: given.cameraAllowed ?? (async () => (await platform.permissions.status('camera')) === 'granted'),
  openCameraSettings:
    given.openCameraSettings !== undefined
      ? given.openCameraSettings
      : platform.permissions.canOpenSettings
        ? () => platform.permissions.openAppSettings()
        : null,
  camera: given.camera,
  clips: given.clips ?? clipDevices,
  shareSheet: given.shareSheet ?? platform.shareSheet,
  auth: given.auth ?? services.auth,
  prompt: given.prompt ?? services.prompt,
  tracker: given.tracker ?? services.tracker,
  showConsent: given.showConsent ?? showConsentSheet,
  showClipActions: given.showClipActions ?? showClipActionSheet,
  showUpload: given.showUpload ?? ((path) => UploadVideoSheet.show(null, { initialFilePath: path })),
  showMyPhotos: given.showMyPhotos ?? showMyArPhotosSheet,
  showSymbolism: given.showSymbolism ?? showSymbolismSheet,
});

const privacyText =
  'Bộ nhận diện khuôn mặt chạy ngay trên điện thoại của em, không gửi hình camera đi đâu cả. Ảnh và đoạn phim khuôn mặt chỉ rời máy khi chính em bấm gửi và tự tick ô đồng thuận, và không lưu dữ liệu sinh trắc học.';

const toast = (message: string) => void showToast(message);

export const clipLeftText = 'Em đã rời màn hình nên đoạn phim dừng lại và không được lưu. Em quay lại nhé.';

/** The AI experience tab: try the masks on in the camera, take photos and clips, or talk to the artisan. */
export function AiExperienceScreen({ deps: given = {} }: { deps?: Partial<AiExperienceDeps> }) {
  const services = useServices();
  const [deps] = useState(() => withDefaults(given, services));
  const { tracker, prompt } = deps;
  const [mode, setMode] = useState(() => (prompt.pending !== null ? AiMode.chatbot : AiMode.ar));
  const [masks, setMasks] = useState(() => AsyncValue.loading<MaskFilter[]>());
  const [selected, setSelected] = useState<MaskFilter | null>(null);
  const [cameraGranted, setCameraGranted] = useState(false);
  // the first request has answered: a refusal shows the camera as off, with a way to turn it on
  const [cameraAsked, setCameraAsked] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [clip, setClip] = useState({ recording: false, encoding: false, progress: 0 });

  const viewfinder = useRef<ArViewfinderHandle>(null);
  const mounted = useMounted();
  const visible = useRef(true);
  const recording = useRef(false);
  const selectedCode = useRef<string | null>(null);

  // A screen that is gone, or whose tab was left, drops late results and stops a running clip.
  const shown = () => mounted.current && visible.current;
  const context: ScreenContext = {
    get mounted() {
      return shown();
    },
    showToast: (message, options) => void showToast(message, options),
  };

  // Ionic keeps every tab's page mounted: the camera closes while another tab or a pushed page is shown.
  const tabShown = useLocation().pathname.replace(/\/+$/, '') === AppRoutes.ai;
  visible.current = tabShown;

  const choose = useCallback((mask: MaskFilter) => {
    selectedCode.current = mask.maskCode;
    setSelected(mask);
  }, []);

  const loadMasks = useCallback(async () => {
    setMasks((value) => value.toRefreshing());
    try {
      const list = await deps.loadMasks();
      if (!mounted.current) return;
      setMasks(AsyncValue.data(list));
      choose(list.find((m) => m.maskCode === selectedCode.current) ?? list[0] ?? placeholderMask);
    } catch (failure) {
      if (!(failure instanceof Failure)) throw failure;
      if (mounted.current) setMasks(AsyncValue.error(failure));
    }
  }, [deps, choose, mounted]);

  useEffect(() => {
    tracker.track(AnalyticsEvent.arCameraOpen);
    void loadMasks();
    const frame = requestAnimationFrame(() => {
      void deps.requestCamera(context).then((granted) => {
        if (!mounted.current) return;
        setCameraGranted(granted);
        setCameraAsked(true);
      });
    });
    const onPrompt = () => {
      if (mounted.current && prompt.pending !== null) setMode(AiMode.chatbot);
    };
    prompt.addListener(onPrompt);
    return () => {
      cancelAnimationFrame(frame);
      prompt.removeListener(onPrompt);
    };
    // Runs once: the screen's start and removal.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // back from the settings, or the site's permission changed: the camera opens as soon as it is allowed
  useEffect(() => {
    if (cameraGranted || !cameraAsked) return;
    const recheck = () => {
      if (document.visibilityState !== 'visible') return;
      void deps.cameraAllowed().then((allowed) => {
        if (allowed && mounted.current) setCameraGranted(true);
      });
    };
    document.addEventListener('visibilitychange', recheck);
    window.addEventListener('focus', recheck);
    return () => {
      document.removeEventListener('visibilitychange', recheck);
      window.removeEventListener('focus', recheck);
    };
  }, [cameraGranted, cameraAsked, deps, mounted]);

  const mask = selected ?? placeholderMask;

  function selectMask(chosen: MaskFilter) {
    choose(chosen);
    tracker.track(AnalyticsEvent.arMaskSelected, { mask_code: chosen.maskCode });
  }

  async function askCamera(): Promise<boolean> {
    const granted = await deps.requestCamera(context);
    if (mounted.current) {
      setCameraGranted(granted);
      setCameraAsked(true);
    }
    return granted && shown();
  }

  /** The camera may be used and was already open: a tap that only just allowed it opens the camera, no more. */
  async function cameraReady(): Promise<boolean> {
    const wasGranted = cameraGranted;
    return (await askCamera()) && wasGranted;
  }

  const cameraOff =
    cameraAsked && !cameraGranted
      ? deps.openCameraSettings
        ? { actionLabel: 'Mở Cài đặt', onAction: () => void deps.openCameraSettings?.() }
        : { actionLabel: 'Bật camera', onAction: () => void askCamera() }
      : null;

  async function capture() {
    const worn = mask;
    if (!(await cameraReady())) return;
    const png = (await viewfinder.current?.capture()) ?? null;
    if (!shown()) return;
    if (!png) {
      toast('Khung ngắm chưa hiện ảnh nên chưa chụp được. Em chờ camera mở xong rồi bấm lại nhé.');
      return;
    }
    tracker.track(AnalyticsEvent.arCapture, { mask_code: worn.maskCode });
    const choice = await deps.showConsent(png, worn, deps.auth.isSignedIn);
    if (choice === undefined || !shown()) return;
    tracker.track(AnalyticsEvent.arShareOptin, { mask_code: worn.maskCode, accepted: choice === ConsentChoice.share });
    if (choice === ConsentChoice.share) await upload(png, worn);
    else await saveToDevice(png, worn);
  }

  async function upload(png: Uint8Array, worn: MaskFilter) {
    if (isPlaceholderMask(worn)) {
      toast('Em chọn một mặt nạ rồi hãy gửi nhé.');
      return;
    }
    setUploading(true);
    try {
      const blob = { bytes: png, filename: `hoa-than-${worn.maskCode}.png`, contentType: 'image/png' };
      const photo = await deps.stage.uploadSharedPhoto(blob, worn.maskCode);
      if (!mounted.current) return;
      setUploading(false);
      toast(
        photo.status === 'approved'
          ? 'Đã gửi — bài chia sẻ của em đã lên Sân Khấu Mở!'
          : 'Đã gửi — bài chia sẻ đang chờ thầy cô duyệt.',
      );
    } catch (failure) {
      if (!(failure instanceof Failure)) {
        if (mounted.current) setUploading(false);
        throw failure;
      }
      if (!mounted.current) return;
      setUploading(false);
      toast(failure.message);
    }
  }

  async function saveToDevice(png: Uint8Array, worn: MaskFilter) {
    tracker.track(AnalyticsEvent.arShareClick, { mask_code: worn.maskCode, channel: 'device' });
    try {
      await deps.shareSheet.share({
        text: `Ảnh hóa thân ${worn.name} — Vireto Ledra`,
        files: [{ name: `hoa-than-${worn.maskCode}.png`, contentType: 'image/png', bytes: png }],
      });
    } catch (error) {
      console.warn(`[AR] không mở được bảng chia sẻ: ${String(error)}`);
      if (shown()) toast('Chưa lưu được ảnh. Em thử lại nhé.');
    }
  }

  function resetClip() {
    recording.current = false;
    if (mounted.current) setClip({ recording: false, encoding: false, progress: 0 });
  }

  async function record() {
    if (recording.current) return;
    const worn = mask;
    if (!(await cameraReady())) return;
    if (recording.current) return;
    recording.current = true;
    setClip({ recording: true, encoding: false, progress: 0 });
    // the tab or the screen was left, or the app went to the background: the clip cannot go on unseen
    const left = () => !shown() || document.visibilityState === 'hidden';
    try {
      const result = await recordClipFrames({
        frameCount: deps.clips.frameCount,
        captureRaw: () => viewfinder.current?.captureRaw() ?? Promise.resolve(null),
        startRecorder: (frame) => deps.clips.startRecorder(frame),
        stopped: () => left() || !recording.current,
        onProgress: (progress) => setClip({ recording: true, encoding: false, progress }),
      });
      if (result.kind === 'stopped') {
        if (recording.current) toast(clipLeftText);
        return resetClip();
      }
      if (result.kind === 'noRecorder') {
        toast('Khung ngắm chưa hiện ảnh nên chưa quay được. Em chờ camera mở xong rồi bấm lại nhé.');
        return resetClip();
      }
      setClip({ recording: true, encoding: true, progress: 1 });
      const path = await result.recorder.finish();
      if (!mounted.current) return;
      if (!path) {
        toast('Chưa dựng được đoạn phim. Em thử quay lại nhé.');
        return resetClip();
      }
      tracker.track(AnalyticsEvent.arCapture, { mask_code: worn.maskCode });
      await afterRecording(path, worn);
      resetClip();
    } catch (error) {
      resetClip();
      throw error;
    }
  }

  async function afterRecording(path: string, worn: MaskFilter) {
    const action = await deps.showClipActions();
    if (action === undefined || !mounted.current) return;
    if (action === ClipAction.publish) await publishClip(path);
    else await shareClip(path, worn);
  }

  async function publishClip(path: string) {
    if (!deps.auth.isSignedIn) {
      toast('Em đăng nhập để đăng đoạn phim lên Sân Khấu Mở nhé.');
      return;
    }
    const sent = await deps.showUpload(path);
    if (sent === true && mounted.current) toast('Đã gửi đoạn phim, chờ thầy cô duyệt là lên Sân Khấu Mở nhé.');
  }

  async function shareClip(path: string, worn: MaskFilter) {
    tracker.track(AnalyticsEvent.arShareClick, { mask_code: worn.maskCode, channel: 'device' });
    try {
      await deps.clips.share(path, `Đoạn phim hóa thân ${worn.name} — Vireto Ledra`);
    } catch (error) {
      console.warn(`[AR] không mở được bảng chia sẻ đoạn phim: ${String(error)}`);
      if (mounted.current) toast('Chưa lưu được đoạn phim. Em thử lại nhé.');
    }
  }

  function openMyPhotos() {
    if (!deps.auth.isSignedIn) toast('Mục này cần tài khoản của em để biết ảnh nào là của ai.');
    else void deps.showMyPhotos();
  }

  return (
    <IonPage>
      <AppTopBar title="Hoá Thân & Trò Chuyện" />
      <IonContent scrollY={false} className="ar-studio__content">
        <div className="ar-studio__column">
          <div className="ar-studio__box">
            <ModeSwitch mode={mode} onChange={setMode} />
          </div>
          <div className="ar-studio__box-2">
            {mode === AiMode.chatbot ? (
              <ArtisanChatView />
            ) : (
              <div className="ar-studio__ar-mode" data-testid="ar-mode">
                {/* the viewfinder, the lenses and the shutter fit the screen together: picking a lens or taking a
                    photo never scrolls the face out of view; the privacy note follows below */}
                <div className="ar-studio__stage">
                  <div className="ar-studio__frame">
                    <ArViewfinder
                      ref={viewfinder}
                      mask={mask}
                      paused={!cameraGranted || !tabShown}
                      off={cameraOff}
                      devices={deps.camera}
                    />
                  </div>
                  <div className="ar-studio__box-3">
                    <MaskSectionHeader count={masks.data?.length ?? 0} />
                  </div>
                  <AsyncView
                    value={masks}
                    minHeight={108}
                    onRetry={() => void loadMasks()}
                    isEmpty={(list) => list.length === 0}
                    render={(list) => (
                      <MaskLensCarousel
                        masks={list}
                        selectedCode={mask.maskCode}
                        onSelect={selectMask}
                        onInfo={(m) => void deps.showSymbolism(m)}
                      />
                    )}
                  />
                  <div className="ar-studio__box-4">
                    <ShutterBar
                      onMyPhotos={openMyPhotos}
                      onShutter={() => void capture()}
                      onRecord={() => void record()}
                    />
                  </div>
                </div>
                <div className="ar-studio__box-5">
                  <NoticeCard icon={ShieldCheck} lead="Bảo mật:" text={privacyText} />
                </div>
              </div>
            )}
          </div>
          {uploading && <UploadingVeil />}
          {clip.recording && <RecordingVeil encoding={clip.encoding} progress={clip.progress} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
