package ru.velmora.app;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/** The permission to install packages, and handing a downloaded file to the application that opens it. */
@CapacitorPlugin(name = "PackageInstaller")
public class PackageInstallerPlugin extends Plugin {

    @PluginMethod
    public void canRequestPackageInstalls(PluginCall call) {
        resolveGranted(call);
    }

    /** Opens the system page of this application's install permission; answers once the user is back. */
    @PluginMethod
    public void requestPackageInstalls(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O || canInstall()) {
            resolveGranted(call);
            return;
        }
        Intent intent = new Intent(
            Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
            Uri.parse("package:" + getContext().getPackageName())
        );
        try {
            startActivityForResult(call, intent, "installSettingsClosed");
        } catch (ActivityNotFoundException e) {
            getBridge().releaseCall(call);
            resolveGranted(call);
        }
    }

    @ActivityCallback
    private void installSettingsClosed(PluginCall call, ActivityResult result) {
        if (call == null) return;
        // The settings page reports no result of its own: the permission is read again.
        resolveGranted(call);
        getBridge().releaseCall(call);
    }

    /** Opens a file of the application's cache or files directory through the file provider. */
    @PluginMethod
    public void openFile(PluginCall call) {
        String path = call.getString("path");
        String mimeType = call.getString("mimeType");
        if (path == null || path.isEmpty() || mimeType == null || mimeType.isEmpty()) {
            call.reject("path and mimeType are required");
            return;
        }
        File file = appFile(path);
        if (file == null) {
            call.reject("Only files of the application's cache or files directory can be opened");
            return;
        }
        if (!file.isFile()) {
            call.reject("The file does not exist");
            return;
        }
        Context context = getContext();
        Uri uri;
        try {
            uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
        } catch (IllegalArgumentException e) {
            call.reject("The file is not shared by the application", e);
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW)
            .setDataAndType(uri, mimeType)
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        JSObject answer = new JSObject();
        try {
            getActivity().startActivity(intent);
            answer.put("opened", true);
        } catch (ActivityNotFoundException e) {
            answer.put("opened", false);
        }
        call.resolve(answer);
    }

    private boolean canInstall() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            // Before Android 8 the installer itself asks about unknown sources.
            return true;
        }
        return getContext().getPackageManager().canRequestPackageInstalls();
    }

    private void resolveGranted(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("granted", canInstall());
        call.resolve(answer);
    }

    /**
     * The file a path or file:// address names, resolved the way the Filesystem plugin resolves it;
     * null unless it lies inside the cache or files directory once links and ".." are resolved.
     */
    private File appFile(String path) {
        Uri uri = Uri.parse(path);
        String scheme = uri.getScheme();
        if ((scheme != null && !scheme.equals("file")) || uri.getPath() == null) return null;
        try {
            File file = new File(uri.getPath()).getCanonicalFile();
            Context context = getContext();
            if (isInside(file, context.getCacheDir()) || isInside(file, context.getFilesDir())) return file;
        } catch (IOException e) {
            return null;
        }
        return null;
    }

    private static boolean isInside(File file, File dir) throws IOException {
        String root = dir.getCanonicalPath() + File.separator;
        return file.getPath().startsWith(root);
    }
}
