package com.mealora.app;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The two build facts the Device plugin does not give: the OS build id (Build.ID) and the
 * brand (Build.BRAND; Device only has the manufacturer).
 */
@CapacitorPlugin(name = "BuildInfo")
public class BuildInfoPlugin extends Plugin {
    @PluginMethod
    public void getInfo(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("buildId", Build.ID != null ? Build.ID : "");
        answer.put("brand", Build.BRAND != null ? Build.BRAND : "");
        call.resolve(answer);
    }
}
