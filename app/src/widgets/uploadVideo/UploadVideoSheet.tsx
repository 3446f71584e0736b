import { IonContent } from '@ionic/react';
import { Clapperboard, FileText, Film, Type, Upload, Video, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Failure, FailureType } from '../../apis/failure';
import { AppColors } from '../../constant/colors';
import { stageCategories } from '../../models/stageCategories';
import type { StageVideo } from '../../models/stageVideo';
import { loadArDevices } from '../../platform/arDevices';
import type { MediaPicker } from '../../platform/mediaPicker';
import { platform } from '../../platform/platform';
import { StageService } from '../../services/api/stageService';
import { AppConfigService } from '../../services/appConfigService';
import { PermissionService, type ScreenContext } from '../../services/permissionService';
import { useNotifier } from '../../services/useNotifier';
import { FormValidators } from '../../utils/validators';
import { AppChip } from '../AppChip';
import { AppTextField } from '../AppTextField';
import { ImperialButton } from '../ImperialButton';
import { showSheet } from '../showSheet';
import { showToast } from '../toast';
import { useMounted } from '../useMounted';
import { chosenFromPick, chosenFromTempFile, type ChosenVideo } from './chosenVideo';
import { presetUploadCategory } from './uploadRules';
import './UploadVideoSheet.css';

export interface UploadVideoOptions {
  rejected?: StageVideo;
  /** A clip in the app's temporary folder to preselect. */
  initialFilePath?: string;
}

export interface UploadDeps {
  service: Pick<StageService, 'uploadVideo' | 'deleteVideo'>;
  picker: MediaPicker;
  requestPhotos: (context: ScreenContext) => Promise<boolean>;
  openInitialFile: (path: string) => Promise<ChosenVideo | null>;
  maxVideoMb: () => number;
}

interface Props extends UploadVideoOptions {
  category?: string | null;
  close: (sent: boolean) => void;
  deps?: Partial<UploadDeps>;
}

const withDefaults = (given: Partial<UploadDeps> = {}): UploadDeps => ({
  service: given.service ?? new StageService(),
  picker: given.picker ?? platform.mediaPicker,
  requestPhotos: given.requestPhotos ?? ((context) => PermissionService.instance.request(context, 'photos')),
  openInitialFile:
    given.openInitialFile ?? (async (path) => chosenFromTempFile((await loadArDevices()).tempFiles, path)),
  maxVideoMb: given.maxVideoMb ?? (() => AppConfigService.instance.config.maxVideoMb),
});

const consentText =
  'Em đồng ý để video hiển thị công khai kèm tên và lớp sau khi thầy cô kiểm duyệt. Em có thể yêu cầu gỡ bất cứ lúc nào.';

/** The form that sends a student's video to the open stage, where it waits for a teacher. */
export function UploadVideoSheetView({ category: preset, rejected, initialFilePath, close, deps: given }: Props) {
  const [deps] = useState(() => withDefaults(given));
  useNotifier(AppConfigService.instance);
  const maxMb = deps.maxVideoMb();

  const [title, setTitle] = useState(rejected?.title ?? '');
  const [description, setDescription] = useState(rejected?.description ?? '');
  const [titleError, setTitleError] = useState<string | null>(null);
  // After the first send the title is checked as it is typed, so its message follows the field.
  const [titleChecked, setTitleChecked] = useState(false);
  const [category, setCategory] = useState(() =>
    rejected && rejected.category !== '' ? rejected.category : presetUploadCategory(preset),
  );
  const [file, setFile] = useState<ChosenVideo | null>(null);
  const [consent, setConsent] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const cancelToken = useRef<AbortController | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    return () => {
      // Dragged away mid-upload: the upload stops with the sheet.
      cancelToken.current?.abort('Người dùng hủy tải lên');
    };
  }, []);

  useEffect(() => {
    if (!initialFilePath) return;
    // A clip that is no longer there is ignored silently.
    deps
      .openInitialFile(initialFilePath)
      .then((chosen) => {
        if (chosen && mounted.current) setFile((current) => current ?? chosen);
      })
      .catch((error: unknown) => console.warn(`[Upload] không mở được đoạn phim: ${String(error)}`));
  }, [deps, initialFilePath, mounted]);

  const screen: ScreenContext = {
    get mounted() {
      return mounted.current;
    },
    showToast: (message, options) => void showToast(message, options),
  };

  async function pick() {
    if (!(await deps.requestPhotos(screen)) || !mounted.current) return;
    let picked;
    try {
      picked = await deps.picker.pickVideo();
    } catch (error) {
      console.warn(`[Upload] không mở được thư viện video: ${String(error)}`);
      if (mounted.current) void showToast('Chưa mở được thư viện video. Em thử lại nhé.');
      return;
    }
    if (!picked || !mounted.current) return;
    setFile(chosenFromPick(picked));
  }

  async function send() {
    const error = FormValidators.required(title, 'tên video');
    setTitleError(error);
    setTitleChecked(true);
    if (error || !file) return;
    if (file.sizeMb > maxMb) {
      void showToast(`Video ${file.sizeMb}MB, vượt quá ${maxMb}MB cho phép`);
      return;
    }
    const token = new AbortController();
    cancelToken.current = token;
    setUploading(true);
    setProgress(0);
    try {
      await deps.service.uploadVideo({
        title: title.trim(),
        description: description.trim(),
        category,
        file: file.source,
        onSendProgress: (sent, total) => {
          if (total > 0 && mounted.current) setProgress(sent / total);
        },
        signal: token.signal,
      });
      if (rejected) {
        // The new video is sent; a rejected one that stays behind is only clutter.
        await deps.service.deleteVideo(rejected.id).catch((cause: unknown) => {
          if (!(cause instanceof Failure)) throw cause;
        });
      }
      if (mounted.current) {
        close(true);
        void showToast('Video đang chờ thầy cô duyệt');
      }
    } catch (cause) {
      if (!(cause instanceof Failure)) throw cause;
      if (mounted.current) void showToast(cause.type === FailureType.cancelled ? 'Đã hủy tải lên' : cause.message);
    } finally {
      if (cancelToken.current === token) cancelToken.current = null;
      if (mounted.current) setUploading(false);
    }
  }

  const tooLarge = file !== null && file.sizeMb > maxMb;
  const percent = Math.round(progress * 100);

  return (
    <IonContent className="upload-sheet">
      <form
        className="upload-sheet__form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
      >
        <header className="upload-sheet__header">
          <h2 className="app-type-headline-sm upload-video-sheet-view__title">
            {rejected ? 'Sửa và gửi lại bài chia sẻ' : 'Chia sẻ video của em'}
          </h2>
          <button
            type="button"
            className="upload-sheet__close"
            title="Đóng"
            aria-label="Đóng"
            disabled={uploading}
            onClick={() => close(false)}
          >
            <X size={22} color={AppColors.muted} aria-hidden />
          </button>
        </header>

        <button
          type="button"
          className={`upload-sheet__picker${tooLarge ? ' upload-sheet__picker--too-large' : ''}`}
          disabled={uploading}
          onClick={() => void pick()}
          data-testid="upload-picker"
        >
          {file ? (
            <>
              <Film size={28} color={AppColors.gold} aria-hidden />
              <span className="upload-sheet__file-name app-type-label-lg">{file.name}</span>
              <span className={`app-type-body-sm${tooLarge ? ' upload-sheet__size--too-large' : ''}`}>
                {`${file.sizeMb} MB / tối đa ${maxMb} MB`}
              </span>
            </>
          ) : (
            <>
              <Video size={28} color={AppColors.gold} aria-hidden />
              <span className="app-type-label-lg">Chọn video từ thư viện</span>
              <span className="app-type-body-sm">{`Định dạng MP4 hoặc MOV, tối đa ${maxMb} MB`}</span>
            </>
          )}
        </button>

        <AppTextField
          label="Tên video"
          required
          icon={Type}
          hint="VD: Trích đoạn Vạn Lâm xuất trận"
          value={title}
          onChange={(text) => {
            setTitle(text);
            if (titleChecked) setTitleError(FormValidators.required(text, 'tên video'));
          }}
          error={titleError}
        />
        <AppTextField
          label="Giới thiệu (không bắt buộc)"
          icon={FileText}
          hint="Đôi dòng về tiết mục, người biểu diễn..."
          value={description}
          onChange={setDescription}
          maxLines={3}
          keyboardType="multiline"
        />

        <div>
          <div className="upload-video-sheet-view__row">
            <Clapperboard size={16} color={AppColors.gold} aria-hidden />
            <span className="app-type-label-md">Hạng mục</span>
          </div>
          <div className="upload-sheet__chips" role="group" aria-label="Hạng mục">
            {stageCategories.slice(1).map((entry) => (
              <AppChip
                key={entry.id}
                label={entry.label}
                selected={entry.id === category}
                onClick={() => setCategory(entry.id)}
              />
            ))}
          </div>
        </div>

        <label className="upload-sheet__consent">
          <input type="checkbox" checked={consent} onChange={(event) => setConsent(event.target.checked)} />
          <span className="app-type-body-sm upload-video-sheet-view__consent-text">{consentText}</span>
        </label>

        {uploading && (
          <div className="upload-sheet__progress">
            <div
              className={`upload-sheet__bar${progress === 0 ? ' upload-sheet__bar--indeterminate' : ''}`}
              role="progressbar"
              aria-label="Tiến độ tải lên"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress === 0 ? undefined : percent}
            >
              <span style={{ width: progress === 0 ? undefined : `${percent}%` }} />
            </div>
            <div className="upload-video-sheet-view__row-2">
              <span className="app-type-body-sm upload-video-sheet-view__label">{`Đang tải lên ${percent}%`}</span>
              <button
                type="button"
                className="upload-sheet__cancel app-type-label-lg"

                onClick={() => cancelToken.current?.abort('Người dùng hủy tải lên')}
              >
                Hủy
              </button>
            </div>
          </div>
        )}

        {rejected?.rejectReason && (
          <div className="upload-sheet__reason app-type-body-sm">{`Lý do lần trước: ${rejected.rejectReason}`}</div>
        )}

        <ImperialButton
          label="Tôi Đồng Ý Gửi"
          icon={Upload}
          loading={uploading}
          onClick={consent && file ? () => void send() : undefined}
        />
      </form>
    </IonContent>
  );
}

export const UploadVideoSheet = {
  /**
   * Opens the sheet; true after a video was sent, false when closed with its close button,
   * undefined when dragged away.
   */
  show(category?: string | null, options: UploadVideoOptions = {}): Promise<boolean | undefined> {
    return showSheet<boolean>(({ close }) => <UploadVideoSheetView category={category} {...options} close={close} />, {
      label: 'Chia sẻ video của em',
      breakpoints: [0, 0.85, 0.95],
      initialBreakpoint: 0.85,
      className: 'upload-sheet-modal',
    });
  },
};
