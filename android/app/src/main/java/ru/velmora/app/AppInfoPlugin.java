package ru.velmora.app;

import android.app.Activity;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.os.Build;
import android.view.Window;
import android.view.WindowManager;
import androidx.core.content.pm.PackageInfoCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The installed version and the keep-screen-on window flag. */
@CapacitorPlugin(name = "AppInfo")
public class AppInfoPlugin extends Plugin {

    @PluginMethod
    public void version(PluginCall call) {
        try {
            PackageInfo info = packageInfo();
            JSObject answer = new JSObject();
            answer.put("name", info.versionName != null ? info.versionName : "");
            answer.put("code", PackageInfoCompat.getLongVersionCode(info));
            call.resolve(answer);
        } catch (PackageManager.NameNotFoundException e) {
            call.reject("The installed package is not known to the system", e);
        }
    }

    @PluginMethod
    public void keepScreenOn(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        if (enabled == null) {
            call.reject("enabled is required");
            return;
        }
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            Window window = activity.getWindow();
            if (enabled) {
                window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
            } else {
                window.clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
            }
            call.resolve();
        });
    }

    private PackageInfo packageInfo() throws PackageManager.NameNotFoundException {
        PackageManager manager = getContext().getPackageManager();
        String name = getContext().getPackageName();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            return manager.getPackageInfo(name, PackageManager.PackageInfoFlags.of(0));
        }
        return manager.getPackageInfo(name, 0);
    }
}
